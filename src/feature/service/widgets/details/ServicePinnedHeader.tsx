/*
 * Draws the fixed header of the service page and its strip of section tabs. The tab controller is
 * the shared state: it says whether the header is pinned, which tab is active and what the titles
 * are, and a change in its version redraws the header. A tap on a tab goes back to the controller,
 * which scrolls to the section; the strip then centres whichever tab the controller reports as
 * active.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Service } from '../../../../common/models/Service';
import { useCartButtonLabel } from '../../../../common/widgets/appBar/AppBarCartBadge';
import { CartWidget } from '../../../../common/widgets/appBar/CartWidget';
import { appBarBack } from '../../../../common/widgets/appBar/CustomAppBar';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, lightShadow } from '../../../../theme';
import type { ServiceTabController } from '../../controller/ServiceTabController';
import { ServiceHeart } from './ServiceFloatingCircleButton';
import { maxContentWidth } from './serviceDetailsMeasures';

export interface ServicePinnedHeaderProps {
  service: Service;
  /**
   * Owned by the caller; this component reads it and asks it to scroll, but keeps no copy of its
   * state.
   */
  tabs: ServiceTabController;
  /** The header's height: where a tab's section lands. */
  headerHeight: number;
}

/**
 * Times the header's fade as well as the colour change of the tabs.
 */
const fadeMs = 200;

/**
 * The header that slides in once the cover has scrolled away: back, the service's name, the heart, the cart,
 * and the section tabs. While it is hidden it takes no taps and is not read out.
 */
export function ServicePinnedHeader({ service, tabs, headerHeight }: ServicePinnedHeaderProps) {
  const theme = useTheme();
  const cartLabel = useCartButtonLabel();
  // The version is only the signal to redraw; the values themselves are read from the controller
  // during render. A change that leaves the version as it was would therefore not show. Both
  // functions are passed detached from the controller, so they must work without being called on
  // it.
  useSyncExternalStore(tabs.subscribeView, tabs.getVersion, tabs.getVersion);
  const pinned = tabs.isPinned;
  // The header stays mounted while hidden, so the fade can run both ways. Opacity alone would
  // leave its buttons focusable, which inert prevents. Content sits at the bottom edge, so any
  // spare headerHeight falls above the buttons. The same height goes to scrollToSection, so the
  // two must agree.
  return (
    <Box
      component="header"
      aria-hidden={pinned ? undefined : true}
      inert={!pinned}
      data-pinned={pinned}
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        mx: 'auto',
        maxWidth: maxContentWidth,
        height: headerHeight,
        boxSizing: 'border-box',
        zIndex: theme.zIndex.appBar,
        bgcolor: theme.palette.cardColor,
        boxShadow: lightShadow(theme),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        opacity: pinned ? 1 : 0,
        transition: `opacity ${fadeMs}ms`,
        pointerEvents: pinned ? 'auto' : 'none',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '12px', pb: '8px' }}>
        <PinnedCircleButton onTap={appBarBack} label={tr('back')}>
          <ArrowBackIcon
            sx={{ fontSize: 20, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </PinnedCircleButton>
        <Box
          component="p"
          sx={{
            ...AppTextStyle.heading.large,
            m: 0,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {service.name ?? ''}
        </Box>
        <PinnedCircleButton>
          <ServiceHeart service={service} />
        </PinnedCircleButton>
        <PinnedCircleButton
          onTap={() => navigation.toNamed(RouteHelper.getCartEntryRoute())}
          label={cartLabel}
        >
          <CartWidget color={theme.palette.text.primary} />
        </PinnedCircleButton>
      </Box>
      <ServiceTabStrip
        titles={tabs.sectionTitles(service)}
        activeIndex={tabs.activeIndex}
        onTap={(index) => void tabs.scrollToSection(index, headerHeight)}
      />
    </Box>
  );
}

/**
 * With onTap it is a real button, without it a plain box of the same look. The heart uses the box,
 * which avoids putting one control inside another.
 */
function PinnedCircleButton({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  /**
   * Reaches the element only together with onTap; the plain box ignores it.
   */
  label?: string;
}) {
  const theme = useTheme();
  const sx = {
    width: 40,
    height: 40,
    flexShrink: 0,
    borderRadius: '12px',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    color: theme.palette.text.primary,
    bgcolor: alpha(theme.palette.text.primary, 0.06),
  } as const;
  if (!onTap) return <Box sx={sx}>{children}</Box>;
  return (
    <ButtonBase onClick={onTap} aria-label={label} sx={sx}>
      {children}
    </ButtonBase>
  );
}

export interface ServiceTabStripProps {
  titles: string[];
  /**
   * Position in titles. An index outside the list highlights no tab and scrolls nothing.
   */
  activeIndex: number;
  onTap: (index: number) => void;
}

/** The section tabs: the highlighted one is scrolled into the middle of the strip when it changes. */
export function ServiceTabStrip({ titles, activeIndex, onTap }: ServiceTabStripProps) {
  const theme = useTheme();
  const strip = useRef<HTMLDivElement>(null);
  // One slot per tab, made anew when the number of tabs changes.
  const tabKeys = useRef<(HTMLButtonElement | null)[]>([]);
  // Runs during render, before React attaches the refs. The ref callbacks below are new functions
  // on each render, so React calls them again on commit and fills the fresh slots.
  if (tabKeys.current.length !== titles.length) tabKeys.current = titles.map(() => null);

  // Depends on the index alone: new titles with the same active index do not move the strip.
  useEffect(() => {
    // Waiting for a frame batches quick changes: the cleanup cancels a pending frame, so a tab
    // that was active only briefly is not scrolled to.
    const frame = requestAnimationFrame(() => {
      const box = strip.current;
      const tab = tabKeys.current[activeIndex];
      // The slot may be empty, and scrollBy may be absent where the DOM is only emulated.
      if (!box?.isConnected || !tab || typeof box.scrollBy !== 'function') return;
      const stripBox = box.getBoundingClientRect();
      const tabBox = tab.getBoundingClientRect();
      // Distance between the two centres, both in window coordinates. With a strip at 0 and 360
      // wide, a tab at 300 and 80 wide gives 340 - 180 = 160, so the strip scrolls by 160. A tab
      // left of centre gives a negative value, and the browser stops at the strip's ends.
      const delta = tabBox.left + tabBox.width / 2 - (stripBox.left + stripBox.width / 2);
      // Offsets of a pixel or less are rounding noise and start no animation.
      if (Math.abs(delta) > 1) box.scrollBy({ left: delta, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [activeIndex]);

  return (
    <Box
      ref={strip}
      role="tablist"
      aria-label={tr('service_details')}
      sx={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        px: '8px',
        height: 48,
        flexShrink: 0,
      }}
    >
      {titles.map((title, index) => {
        const active = index === activeIndex;
        // Colours the title only. The bar below it turns transparent when inactive but keeps its
        // 3px height, so titles do not shift as the highlight moves.
        const color = active ? theme.palette.primary.main : theme.palette.custom.secondaryTextColor;
        return (
          <ButtonBase
            // Titles are unique per page; the index keeps equal titles apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its place in the strip
            key={index}
            ref={(element) => {
              // React passes null when the tab goes away, which empties the slot and makes the
              // effect above skip it.
              tabKeys.current[index] = element;
            }}
            role="tab"
            aria-selected={active}
            onClick={() => onTap(index)}
            sx={{
              flexShrink: 0,
              px: '12px',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: '6px',
            }}
          >
            <Box
              component="span"
              sx={{
                ...AppTextStyle.subHeading.defaultSize,
                fontWeight: active ? 700 : 500,
                color,
                whiteSpace: 'nowrap',
                transition: `color ${fadeMs}ms`,
              }}
            >
              {title}
            </Box>
            <Box
              component="span"
              aria-hidden
              sx={{
                height: 3,
                width: '100%',
                borderRadius: '2px',
                bgcolor: active ? theme.palette.primary.main : 'transparent',
                transition: `background-color ${fadeMs}ms`,
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
