/*
 * Draws the home page's campaigns as a carousel of cards that turns itself, with dots below for
 * the current page. CampaignView first makes sure the campaign controller is registered, loading
 * its code if needed, and only then mounts LoadedCampaignView, which reads the list from that
 * controller. An undefined list shows the placeholder, an empty one nothing, a filled one the
 * rail. The page index lives in usePagedCarousel; it marks the current slide and dot, and its
 * changes are passed on to the controller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { DateConverter } from '../../../helper/DateConverter';
import { isRedundentClick } from '../../../helper/isRedundentClick';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images, useImageUrl } from '../../../util/Images';
import { loadCampaignFeature } from '../campaignFeature';
import { CampaignController } from '../controller/CampaignController';
import type { CampaignData } from '../model/CampaignData';
import { usePagedCarousel } from './usePagedCarousel';

/**
 * Minimum height shared by the loading box and the loaded section, so that the swap does not pull
 * up what follows.
 */
const railHeight = 340;

/** The share of the width one page takes: a lone campaign nearly all of it, more leave the next peeking. */
export function campaignPageWidth(count: number): string {
  // Becomes the flex basis of each slide: in a viewport of 400 px, 384 px for one campaign and 376
  // px for several. The carousel centres the page, so the rest is split over both sides.
  return count === 1 ? '96%' : '94%';
}

function Placeholder() {
  const theme = useTheme();
  return (
    <Box sx={{ px: 2 }} aria-hidden>
      <Skeleton
        variant="rounded"
        animation="wave"
        sx={{
          width: '100%',
          aspectRatio: '16 / 9',
          borderRadius: '6px',
          boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 2px 6px rgba(0,0,0,0.08)',
        }}
      />
    </Box>
  );
}

/**
 * Splits its height 2 to 1 between cover and text. On a card 180 px high the text gets 60 px; the
 * thumbnail tile is 72 px (64 plus 4 of padding on each side) but is pulled up 15 px over the
 * cover, so it takes 57 and fits.
 */
function CampaignCard({ campaign }: { campaign: CampaignData }) {
  const serviceUrl = useImageUrl(Images.service);
  const calendar2Url = useImageUrl(Images.calendar2);
  const theme = useTheme();
  const date = campaign.validTillDate;
  const light = theme.palette.mode !== 'dark';
  return (
    <Box
      sx={{
        height: '100%',
        borderRadius: '20px',
        bgcolor: theme.palette.cardColor,
        boxShadow: light ? '0 4px 10px rgba(0,0,0,0.08)' : 'none',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 2, minHeight: 0, borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
        <CustomImage image={campaign.coverImageFullPath} width="100%" height="100%" fit="cover" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start', gap: 1.5, pe: 2 }}>
        <Box
          sx={{
            ms: 2,
            mt: '-15px',
            p: '4px',
            borderRadius: '12px',
            bgcolor: theme.palette.cardColor,
            boxShadow: '0 2px 6px rgba(0,0,0,0.1)',
            flexShrink: 0,
          }}
        >
          <CustomImage image={campaign.thumbnailFullPath} width={64} height={64} borderRadius="8px" />
        </Box>
        <Box sx={{ minWidth: 0, pt: 1.5 }}>
          <Box
            component="h3"
            sx={{
              m: 0,
              fontSize: 16,
              fontWeight: 600,
              color: theme.palette.text.primary,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {campaign.name ?? ''}
          </Box>
          <Box
            sx={{
              mt: 1,
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              fontSize: 12,
              color: theme.palette.text.secondary,
            }}
          >
            <Box component="img" src={serviceUrl} alt="" sx={{ width: 16, height: 16 }} />
            <span>{tr('services_count', { count: campaign.serviceCount })}</span>
            <Box component="img" src={calendar2Url} alt="" sx={{ width: 16, height: 16, ms: 2 }} />
            {date && <span>{DateConverter.dateStringMonthYear(date)}</span>}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function CampaignRail({ campaigns }: { campaigns: CampaignData[] }) {
  const theme = useTheme();
  const controller = useController(CampaignController);
  const count = campaigns.length;
  // With two campaigns the timer goes from page 1 to (1 + 1) % 2 = 0 after 7 seconds; a lone
  // campaign never starts it.
  const { viewportRef, index } = usePagedCarousel({
    count,
    loop: count >= 2,
    autoplay: true,
    intervalMs: 7000,
    // Not called for the first page, since the hook reports only a change from its starting index
    // 0. The hook reads this function through a ref, so a new one on each render does not restart
    // the timer.
    onPageChange: (i) => controller.setCurrentIndex(i),
  });
  // Embla moves the viewport's first child and takes that child's children as the slides, so no
  // element may come between them.
  return (
    <>
      <Box ref={viewportRef} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex' }}>
          {campaigns.map((campaign, i) => (
            <Box
              key={campaign.id ?? i}
              role="group"
              aria-roledescription="slide"
              aria-label={campaign.name ?? tr('campaign')}
              aria-current={i === index || undefined}
              sx={{ flex: `0 0 ${campaignPageWidth(count)}`, minWidth: 0, px: '6px', aspectRatio: '16 / 9' }}
            >
              <ButtonBase
                onClick={() => {
                  if (!isRedundentClick()) controller.navigateFromCampaign(campaign);
                }}
                sx={{ width: '100%', height: '100%', display: 'block', borderRadius: '20px' }}
              >
                <CampaignCard campaign={campaign} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      {count >= 2 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '5px' }} aria-hidden>
          {campaigns.map((campaign, i) => (
            <Box
              key={campaign.id ?? i}
              data-current={i === index || undefined}
              sx={{
                height: 7,
                width: i === index ? 21 : 7,
                borderRadius: '4px',
                bgcolor: i === index ? theme.palette.primary.main : alpha(theme.palette.hintColor, 0.6),
                transition: 'width 300ms, background-color 300ms',
              }}
            />
          ))}
        </Box>
      )}
      <Box sx={{ height: 24 }} />
    </>
  );
}

function LoadedCampaignView() {
  const controller = useController(CampaignController);
  const list = controller.campaignList;
  if (list !== undefined && list.length === 0) return null;
  // Keying the rail by the list's length remounts it when the number of campaigns changes, so
  // paging starts again at 0. Otherwise an index of 4 kept from five campaigns would match no
  // slide or dot once the list shrinks to two.
  return (
    <Box
      component="section"
      aria-label={tr('campaign')}
      sx={{ width: '100%', minHeight: railHeight, bgcolor: 'background.default', pt: 2, pb: '10px' }}
    >
      {list === undefined ? <Placeholder /> : <CampaignRail key={list.length} campaigns={list} />}
    </Box>
  );
}

/** The home rail of the current campaigns; shows its placeholder while the campaign code loads. */
export function CampaignView() {
  // With the controller already registered at mount, the first render goes straight to the loaded
  // view and no list is requested here.
  const [ready, setReady] = useState(() => registry.isRegistered(CampaignController));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadCampaignFeature().then((loaded) => {
      if (!live || !loaded) return;
      // Loaded after the home page's first load: the list is asked for here.
      void registry.find(CampaignController).getCampaignList(false);
      setReady(true);
    });
    // A load that finishes after the unmount must neither ask for the list nor set state.
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) {
    return (
      <Box sx={{ width: '100%', minHeight: railHeight, pt: 2, pb: '10px' }}>
        <Placeholder />
      </Box>
    );
  }
  return <LoadedCampaignView />;
}
