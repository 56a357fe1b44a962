/*
 * Draws the banners held in the pushBanners store as a column fixed over the page. The host
 * subscribes to the store and renders one card for each banner. A card leaves by its timer, its
 * close button or a tap, and all three go through the store's dismiss, which brings the host to
 * render again.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { memo, useEffect, useSyncExternalStore } from 'react';
import { tr } from '../../helper/translate';
import { CustomImage } from './CustomImage';
import { type PushBanner, pushBannerSeconds, pushBanners } from './pushBanners';

/**
 * Cuts text after two lines; a long word without spaces may break anywhere instead of widening the
 * card.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  overflowWrap: 'anywhere' as const,
};

/**
 * Memoised, so a change to the list skips the cards whose banner object is still the same.
 */
const BannerCard = memo(function BannerCard({ banner }: { banner: PushBanner }) {
  const { id, notification, tap } = banner;
  // Tied to the id alone, so a new render does not restart the countdown. The cleanup stops the
  // timer when the card goes early.
  useEffect(() => {
    const timer = setTimeout(() => pushBanners.dismiss(id), pushBannerSeconds * 1000);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <Paper
      elevation={6}
      role="status"
      aria-label={notification.title}
      sx={{ display: 'flex', alignItems: 'flex-start', borderRadius: '12px', overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => {
          // Dismissed before the action runs, so the banner goes even if the action throws.
          pushBanners.dismiss(id);
          tap();
        }}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: '12px', p: '12px', textAlign: 'start' }}
      >
        {notification.imageUrl ? (
          <CustomImage image={notification.imageUrl} width={44} height={44} borderRadius={8} alt="" />
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="strong" sx={{ fontSize: 14, fontWeight: 600, ...twoLines }}>
            {notification.title}
          </Box>
          {notification.body ? (
            <Box component="span" sx={{ fontSize: 13, opacity: 0.8, mt: '2px', ...twoLines }}>
              {notification.body}
            </Box>
          ) : null}
        </Box>
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={tr('close')}
        onClick={() => pushBanners.dismiss(id)}
        sx={{ m: '6px' }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Paper>
  );
});

/** The banners of push messages, over the top of the page. */
export function PushBannerHost() {
  // The store's all must return the same array until something changes, since React compares
  // snapshots by identity and a fresh array each time would render without end.
  const banners = useSyncExternalStore(pushBanners.subscribe, pushBanners.all);
  if (banners.length === 0) return null;
  return (
    <Box
      sx={{
        position: 'fixed',
        top: 'calc(8px + env(safe-area-inset-top))',
        left: 8,
        right: 8,
        mx: 'auto',
        maxWidth: 480,
        // One above the theme's snackbar level, so banners cover snack bars that use it.
        zIndex: (theme) => theme.zIndex.snackbar + 1,
        display: 'grid',
        gap: '8px',
      }}
    >
      {banners.map((banner) => (
        <BannerCard key={banner.id} banner={banner} />
      ))}
    </Box>
  );
}
