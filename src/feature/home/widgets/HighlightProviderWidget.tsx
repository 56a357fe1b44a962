/*
 * Draws the sponsored advertisements of the home page from the list held by
 * AdvertisementController. An unloaded list gives a placeholder, an empty one gives nothing, and a
 * filled one gives a framed carousel. The controller also holds the autoplay flag: the carousel
 * hands it to usePagedCarousel, while page changes and a video card's release callback write it
 * back.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images, imageUrl } from '../../../util/Images';
import { usePagedCarousel } from '../../campaign';
import { AdvertisementController } from '../controller/AdvertisementController';
import type { Advertisement } from '../model/Advertisement';
import { AdvertisementProfilePromotionWidget, AdvertisementVideoPromotionWidget } from './advertisementCards';

/** Width over height of one page: a 16:9 media area on a card of 0.9 W − 16, plus 160 for the details. */
export function advertisementPageRatio(screenWidth: number): number {
  // For a width of 400 the card is 344 wide, its media 193.5 high and the page 353.5 high, so the
  // ratio is about 1.13. The 0.9 and the 16 mirror the 90% slides and their 8px side padding in
  // the carousel; change them together.
  return screenWidth / (((screenWidth * 0.9 - 16) * 9) / 16 + 160);
}

function Frame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const tint = alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.2 : 0.1);
  // The section takes its accessible name from the heading with the id highlight-title in Header,
  // so the two ids must stay equal.
  return (
    <Box
      component="section"
      aria-labelledby="highlight-title"
      sx={{ mx: 2, my: 2, py: 2, borderRadius: '16px', bgcolor: tint }}
    >
      {children}
    </Box>
  );
}

function Header() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, mb: 1.5 }}>
      <Box sx={{ flex: 1 }}>
        <Box
          component="h2"
          id="highlight-title"
          sx={{ m: 0, fontSize: 18, fontWeight: 700, color: 'text.primary' }}
        >
          {tr('highlight_for_you')}
        </Box>
        <Box
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.5,
            px: 1,
            borderRadius: '10px',
            fontSize: 11,
            bgcolor: theme.palette.cardColor,
            color: 'text.primary',
          }}
        >
          {tr('sponsored')}
        </Box>
      </Box>
      <Box component="img" src={imageUrl(Images.awesomeImage)} alt="" sx={{ width: 40, height: 40 }} />
    </Box>
  );
}

/**
 * Stands in for the section while the list is undefined. The three text bars come out 54%, 72% and
 * 36% wide; each factor is also the React key, so the factors must stay distinct.
 */
export function AdvertisementShimmer() {
  return (
    <Box sx={{ mx: 2, my: 2, p: 2, borderRadius: '16px', bgcolor: 'action.hover' }} aria-hidden>
      <Skeleton variant="text" animation="wave" width={160} />
      <Skeleton variant="rounded" animation="wave" width={70} height={16} sx={{ mb: 1.5 }} />
      <Skeleton
        variant="rounded"
        animation="wave"
        sx={{ width: '90%', aspectRatio: '16 / 9', height: 'auto' }}
      />
      {[0.6, 0.8, 0.4].map((w) => (
        <Skeleton key={w} variant="text" animation="wave" sx={{ width: `${w * 90}%` }} />
      ))}
    </Box>
  );
}

function AdvertisementCarousel({ advertisements }: { advertisements: Advertisement[] }) {
  const controller = useController(AdvertisementController);
  const count = advertisements.length;
  // Looping needs a second page to go to, so a single advertisement does not loop.
  const { viewportRef, index } = usePagedCarousel({
    count,
    loop: count >= 2,
    autoplay: controller.autoPlay,
    intervalMs: 4000,
    // An index without an advertisement counts as no video and leaves autoplay on.
    onPageChange: (i) => {
      // Never turn away from a video by itself: its end (or failure) turns the timer back on.
      controller.updateAutoPlayStatus(advertisements[i]?.isVideo !== true);
      // The flag was set without shouldUpdate, so listeners are told here.
      controller.update();
    },
  });
  // Handed to video cards alone: it switches autoplay back on and asks for an update, so the
  // carousel renders again with the new flag.
  const release = () => controller.updateAutoPlayStatus(true, { shouldUpdate: true });
  return (
    <Box ref={viewportRef} sx={{ overflow: 'hidden' }}>
      <Box sx={{ display: 'flex' }}>
        {advertisements.map((advertisement, i) => (
          <Box
            key={advertisement.id ?? i}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${count}`}
            aria-current={i === index || undefined}
            sx={{ flex: '0 0 90%', minWidth: 0, px: '8px', boxSizing: 'border-box' }}
          >
            {advertisement.isVideo ? (
              <AdvertisementVideoPromotionWidget
                advertisement={advertisement}
                active={i === index}
                onRelease={release}
              />
            ) : (
              <AdvertisementProfilePromotionWidget advertisement={advertisement} />
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The sponsored section: the advertisements as a carousel that holds while a video plays. */
export function HighlightProviderWidget() {
  const controller = useController(AdvertisementController);
  const list = controller.advertisementList;
  if (list === undefined) return <AdvertisementShimmer />;
  if (list.length === 0) return null;
  // The key is the list's length, so a list of another length mounts a fresh carousel, while a new
  // list of equal length keeps the current one.
  return (
    <Frame>
      <Header />
      <AdvertisementCarousel key={list.length} advertisements={list} />
    </Frame>
  );
}
