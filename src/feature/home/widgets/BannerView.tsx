/*
 * Shows the banner list held by BannerController as a carousel that moves on by itself. BannerView
 * picks the state: a placeholder while the list is undefined, nothing for an empty list, otherwise
 * the carousel. The current position lives in the controller, not in the components: the carousel
 * starts from it, the dots are drawn from it, and useCarouselSync is handed the controller as
 * owner next to the Embla instance. One height, worked out from the screen width, serves both
 * placeholder and slides.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { useCarouselSync } from '../../../common/widgets/carouselSync';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { cardShadow, useResponsive } from '../../../theme';
import { BannerController } from '../controller/BannerController';
import type { BannerModel } from '../model/BannerModel';
import { ShimmerArea, ShimmerBlock } from './HomeShimmer';

/** Time a banner stays before the carousel moves on, in ms. */
export const bannerInterval = 7000;

/** The carousel's height: fixed on wider screens, a share of the width on phones. */
export function bannerHeightFor(width: number, isTab: boolean): string {
  // A phone 400 wide gives 168px and one 450 wide gives 189px; from 451 on, or on any tab layout,
  // the height is 350px.
  return isTab || width > 450 ? '350px' : `${Math.round(width * 0.42)}px`;
}

/**
 * The active dot is 21 wide and the others 7, so the row keeps its total width while the mark
 * moves: three dots with two 5px gaps take 45px whichever is active. The row is hidden from screen
 * readers, as each slide carries its own "1 / 3" label.
 */
function Dots({ count, active }: { count: number; active: number }) {
  const theme = useTheme();
  return (
    <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '5px', mt: '10px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are positions, not items
          key={i}
          sx={{
            height: 7,
            width: i === active ? 21 : 7,
            borderRadius: '4px',
            bgcolor: i === active ? 'primary.main' : alpha(theme.palette.hintColor, 0.6),
            transition: 'width 300ms ease-in-out, background-color 300ms ease-in-out',
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Uses the carousel's height and the dot sizes of a three-banner row (21, 7, 7), so little moves
 * when the real banners take its place.
 */
function BannerPlaceholder({ height }: { height: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ mt: '16px' }} data-testid="banner-placeholder">
      <ShimmerArea
        sx={{
          mx: '16px',
          height,
          borderRadius: '6px',
          bgcolor: 'cardColor',
          boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
        }}
      >
        <span />
      </ShimmerArea>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '5px', mt: '10px' }}>
        <ShimmerBlock width={21} height={7} radius={4} />
        <ShimmerBlock width={7} height={7} radius={4} />
        <ShimmerBlock width={7} height={7} radius={4} />
      </Box>
    </Box>
  );
}

/**
 * Expects at least one banner: BannerView returns earlier for an empty list, which keeps the start
 * index below from becoming -1.
 */
function BannerCarousel({
  banners,
  controller,
  height,
}: {
  banners: BannerModel[];
  controller: BannerController;
  height: string;
}) {
  // A single banner neither loops nor gets dots, and its slide takes 92% of the width; from two
  // on, slides take 75%, so the neighbours show at both sides.
  const several = banners.length >= 2;
  // The controller's index can outlast the list it was set for, so it is capped at the last slide:
  // index 4 with three banners starts at 2.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: several,
    align: 'center',
    startIndex: Math.min(controller.currentIndex, banners.length - 1),
    duration: 30,
  });

  useCarouselSync(emblaApi, { owner: controller, several, interval: bannerInterval, restartOnSwipe: true });

  return (
    <Box component="section" aria-label={tr('banner')} aria-roledescription="carousel" sx={{ mt: '16px' }}>
      <Box ref={emblaRef} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: banners may share or lack ids
              key={`${banner.id ?? ''}-${i}`}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${banners.length}`}
              sx={{ flex: `0 0 ${several ? 75 : 92}%`, minWidth: 0, px: '6px', boxSizing: 'border-box' }}
            >
              <ButtonBase
                onClick={() => void controller.navigateFromBanner(banner)}
                aria-label={banner.title || banner.categoryName || tr('banner')}
                sx={{
                  display: 'block',
                  width: '100%',
                  height,
                  borderRadius: '12px',
                  overflow: 'hidden',
                  bgcolor: 'cardColor',
                }}
              >
                <CustomImage
                  image={banner.bannerImageFullPath ?? ''}
                  width="100%"
                  height="100%"
                  fit="cover"
                  loading={i === 0 ? 'eager' : 'lazy'}
                />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      {several ? <Dots count={banners.length} active={controller.currentIndex} /> : null}
    </Box>
  );
}

/** The promotional banners of the zone as a carousel; a placeholder while none are delivered. */
export function BannerView() {
  const controller = useController(BannerController);
  const { width, isTab } = useResponsive();
  const height = bannerHeightFor(width, isTab);
  const banners = controller.bannerList;
  // Undefined means not loaded yet and an empty array means loaded with nothing to show, so the
  // two must stay distinct in the controller.
  if (banners === undefined) return <BannerPlaceholder height={height} />;
  if (banners.length === 0) return null;
  // A new list starts a fresh carousel, so its slides and loop follow the count.
  return <BannerCarousel key={banners.length} banners={banners} controller={controller} height={height} />;
}
