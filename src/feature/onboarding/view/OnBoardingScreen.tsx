/*
 * Shows the introduction as a horizontal track of slides, with dots and buttons laid over it. The
 * controller holds the page state: buttons and swipes call its pageController, which clamps the
 * target and reports a settled page, and the controller then updates so that the screen renders
 * with the new pageIndex. That index drives the track offset, the dots, the heading level and the
 * choice of buttons. Skip and the last page's button share one exit, which ends onboarding and
 * navigates away.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { type PointerEvent, useRef } from 'react';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, argb, useCustomThemeColors } from '../../../theme';
import { imageUrl } from '../../../util/Images';
import { OnBoardController } from '../controller/OnBoardController';
import { NavCircleButton } from '../widgets/NavCircleButton';
import { PagerDot } from '../widgets/PagerDot';

/** A horizontal drag longer than this turns the page. */
const swipeThreshold = 50;

/**
 * Turns a press and release into a page move by comparing the two points; nothing moves while the
 * finger is still down. The caller spreads the returned handlers on the pager element.
 */
function useSwipe(onNext: () => void, onPrevious: () => void, ltr: boolean) {
  // A ref keeps the start point across renders without causing one. Undefined means that no press
  // is being tracked.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = { x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      // Cleared before the checks, so a release that follows without a new press finds no start
      // point and is ignored.
      start.current = undefined;
      if (!from) return;
      const dx = event.clientX - from.x;
      // Drops short drags and those that are more vertical than horizontal. A move of -200 across
      // and 10 down passes; 20 across fails the threshold, and 60 across with 80 down counts as
      // vertical. A distance of exactly 50 passes.
      if (Math.abs(dx) < swipeThreshold || Math.abs(dx) < Math.abs(event.clientY - from.y)) return;
      // Dragging toward the start edge reveals the next page.
      if (dx < 0 === ltr) onNext();
      else onPrevious();
    },
    // With touchAction 'pan-y' the browser may take over a vertical touch and send a cancel in
    // place of a release. Forgetting the start point keeps it from being paired with a later
    // release.
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/** The three-page introduction after the first language choice. */
export function OnBoardingScreen() {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const controller = useController(OnBoardController);
  // pageIndex is the controller's copy of the settled page. Moving past either end is clamped to
  // the current page and reports nothing, so a swipe back on page 0 leaves the screen as it is.
  const { pages, pageIndex, pageController, isLastPage } = controller;
  const primary = theme.palette.primary.main;
  // Reading direction decides three things that must agree: the sign of the track offset, the
  // swipe that means next, and the mirroring of the arrows.
  const ltr = theme.direction !== 'rtl';
  // Arrows point the way the pages move.
  const mirrored = ltr ? undefined : { transform: 'scaleX(-1)' };
  // The click handler has nothing to do with the result, so void drops the promise. The controller
  // itself turns permission and location failures into a trip to the map picker.
  const finish = () => void controller.checkPermissionAndNavigateFromOnBoarding();
  // A left drag gives dx < 0, which equals ltr when that is true and so calls nextPage. In a
  // right-to-left layout the right drag does, since false equals false.
  const swipe = useSwipe(
    () => pageController.nextPage(),
    () => pageController.previousPage(),
    ltr,
  );

  // Slides are 100% wide and stay mounted side by side, so showing a page means shifting the
  // track: pageIndex 1 gives translateX(-100%), or 100% in a right-to-left layout. Slides out of
  // view are aria-hidden, leaving one for assistive technology. The title block is 20vh high, the
  // same as the card's top offset, so titles sit above the card and images on it. Dots and buttons
  // come after the pager in the markup and are therefore drawn over it; they do not move with the
  // track.
  return (
    <CustomPopWidget>
      <Box
        component="main"
        sx={{
          height: '100vh',
          overflow: 'hidden',
          bgcolor: colors.pageBackgroundColor,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '16px', minHeight: 32 }}>
          {isLastPage ? null : (
            <ButtonBase
              onClick={finish}
              sx={{
                ...AppTextStyle.subHeading.small,
                px: '14px',
                py: '6px',
                borderRadius: '16px',
                bgcolor: theme.palette.cardColor,
              }}
            >
              {tr('skip')}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              top: '20vh',
              bottom: 0,
              bgcolor: theme.palette.cardColor,
              borderRadius: '24px 24px 0 0',
            }}
          />
          <Box
            {...swipe}
            aria-roledescription="carousel"
            sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
          >
            <Box
              sx={{
                display: 'flex',
                height: '100%',
                transform: `translateX(${(ltr ? -1 : 1) * pageIndex * 100}%)`,
                transition: 'transform 500ms ease-in-out',
              }}
            >
              {pages.map((page, index) => (
                <Box
                  key={page.image}
                  role="group"
                  aria-roledescription="slide"
                  aria-hidden={index !== pageIndex}
                  aria-label={`${index + 1} / ${pages.length}`}
                  sx={{
                    flex: '0 0 100%',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    px: '24px',
                  }}
                >
                  <Box
                    sx={{
                      height: '20vh',
                      display: 'flex',
                      flexDirection: 'column',
                      justifyContent: 'center',
                      gap: '8px',
                    }}
                  >
                    {/* The title of the page shown is the page's heading. */}
                    <Box
                      component={index === pageIndex ? 'h1' : 'h2'}
                      sx={{ ...AppTextStyle.heading.extraOverLarge, m: 0, textAlign: 'center' }}
                    >
                      {page.text}
                    </Box>
                    <Box
                      component="p"
                      sx={{
                        ...AppTextStyle.subHeading.defaultSize,
                        color: colors.secondaryTextColor,
                        m: 0,
                        textAlign: 'center',
                      }}
                    >
                      {page.subTitle}
                    </Box>
                  </Box>
                  <Box
                    component="img"
                    src={imageUrl(page.image)}
                    alt=""
                    sx={{ height: '42vh', maxWidth: '100%', objectFit: 'contain', mt: '16px' }}
                  />
                </Box>
              ))}
            </Box>
          </Box>
          {isLastPage ? null : (
            <Box
              sx={{
                position: 'absolute',
                insetInline: 0,
                bottom: '24vh',
                display: 'flex',
                justifyContent: 'center',
                gap: '6px',
              }}
            >
              {pages.map((page, index) => (
                <PagerDot key={page.image} index={index} currentIndex={pageIndex} />
              ))}
            </Box>
          )}
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: '10vh',
              display: 'flex',
              justifyContent: 'center',
              gap: '16px',
            }}
          >
            {isLastPage ? (
              <Box sx={{ width: '50vw' }}>
                <CustomButton buttonText={tr('get_started')} onPressed={finish} />
              </Box>
            ) : (
              <>
                {pageIndex > 0 ? (
                  <NavCircleButton
                    icon={<ArrowBackIcon sx={mirrored} />}
                    label={tr('previous_page')}
                    fillColor={argb(0xfff2f5f9)}
                    iconColor={primary}
                    onTap={() => pageController.previousPage()}
                  />
                ) : null}
                <NavCircleButton
                  icon={<ArrowForwardIcon sx={mirrored} />}
                  label={tr('next_page')}
                  fillColor={primary}
                  iconColor="#ffffff"
                  onTap={() => pageController.nextPage()}
                />
              </>
            )}
          </Box>
        </Box>
      </Box>
    </CustomPopWidget>
  );
}

/**
 * The page registration loads this module with a dynamic import, while the test imports the
 * component by name.
 */
export default OnBoardingScreen;
