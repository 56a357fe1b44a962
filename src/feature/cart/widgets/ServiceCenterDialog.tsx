/*
 * Shows a bottom sheet in which the customer sets quantities for a service's variations and sends
 * them to the cart, and offers two openers for it. The pending quantities live in the cart
 * controller, not in the components: an opener prepares them before the sheet is shown, the rows
 * and the bottom bar read them, and the button sends them. The opener also takes the preselected
 * provider out of the controller while the sheet is open and puts one back afterwards. Inside the
 * sheet, wheel, touch and scroll events feed one state machine that expands and collapses it,
 * while the scroll offset shrinks and fades the header.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import {
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import { shownPrice } from '../../../common/models/money';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { currentConfig } from '../../../common/ports/config';
import type { ValueSource } from '../../../common/ports/connectedValue';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { AnalyticsHelper } from '../../../helper/AnalyticsHelper';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight, useCustomThemeColors } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { loadCartFeature } from '../cartFeature';
import { CartController, hasSheetVariations, zoneWiseVariationsOf } from '../controller/CartController';
import type { CartVariationSelection } from '../model/CartVariationSelection';
import { ServiceBiddingButton } from './ServiceBiddingButton';
import { SelectionTotal, ServiceVariationList } from './ServiceVariationItem';
import { useCartController } from './useCartController';

export interface ServiceCenterDialogProps {
  /**
   * Shown when there is no holder to follow, or when the holder reads as undefined.
   */
  service: Service;
  /** The provider to add to: the one the sheet was opened with, else the cart's preselected one. */
  providerData?: ProviderData;
  /** The service as its holder has it now, from the opener: the sheet follows its changes. */
  follow?: ValueSource<Service>;
}

/**
 * The service the sheet shows: the followed holder's, else the one it was opened with. The holder may
 * change a record in place (a favourite), so every notice renders again.
 */
function useFollowedService(service: Service, follow: ValueSource<Service> | undefined): Service {
  // A counter rather than the service itself: storing the same object again would not make React
  // render, so a record changed in place would stay stale on screen.
  const [, notice] = useReducer((count: number) => count + 1, 0);
  // The function that subscribe returns becomes the effect's cleanup, so the listener goes when
  // the sheet unmounts or the holder is replaced.
  useEffect(() => follow?.subscribe(notice), [follow]);
  return follow?.read() ?? service;
}

// Geometry: the sheet opens at its content's height with its top at least 80 px below the screen's top,
// and grows to the full height (below the top inset) when the customer pulls the list past its end.
const collapsedTop = 80;
/**
 * The fallback of 0px applies where the browser knows no safe-area inset.
 */
const expandedTop = 'env(safe-area-inset-top, 0px)';
/**
 * Shared by the CSS transition and by the timer that ends the collapse. If the two differed, the
 * rows would be cut before or after the height has arrived.
 */
const animationMs = 300;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';
const easeInCubic = 'cubic-bezier(0.32, 0, 0.67, 0)';
/** Movement past an end, or scrolling, beyond this expands or collapses. */
const threshold = 12;
/** Rows shown while collapsed, when there are more than that. */
const collapsedRows = 4;
/** The pinned header: its full height, the least it shrinks to, and the shrink that completes its fade. */
const headerFull = 184;
const headerMin = 56;
/**
 * Equals headerFull - headerMin (184 - 56 = 128), so the fade completes exactly when the header is
 * at its smallest. Change the three together.
 */
const shrinkRange = 128;

/** 0 below `from`, 1 above `to`, linear between. */
const ramp = (value: number, from: number, to: number) =>
  Math.min(1, Math.max(0, (value - from) / (to - from)));

const longPrice = (amount: number) => PriceConverter.convertPrice(amount, { isShowLongPrice: true });

/**
 * The add-to-cart sheet of one service: its variations with their pending quantities (the cart's
 * selections), their total and the button that sends them. Nothing reaches the cart before that button.
 */
export function ServiceCenterDialog({ service: opened, providerData, follow }: ServiceCenterDialogProps) {
  const cart = useCartController();
  const service = useFollowedService(opened, follow);
  // A service without an id falls back to the empty string, and all selection lookups in the sheet
  // use that same key.
  const serviceId = service.id ?? '';
  const ready = hasSheetVariations(service);
  // A followed service that gained its variations gets its choices, once, starting at the cart's lines.
  useEffect(() => {
    // The check for no selections keeps this from running again on a later notice, which would
    // replace quantities the customer has already changed by the cart's.
    if (cart && ready && cart.variationSelectionsForService(serviceId).length === 0) {
      cart.prepareVariationSelections(service);
      cart.update();
    }
  }, [cart, ready, service, serviceId]);
  // Stays below the hooks: returning earlier would change the number of hooks between renders once
  // the controller arrives.
  if (!cart) return null;
  const selections = cart.variationSelectionsForService(serviceId);
  // Either the service has no variations block for the zone, or nothing has been prepared for it.
  // A followed service may leave this state later, through the effect above.
  if (zoneWiseVariationsOf(service) === undefined || selections.length === 0)
    return <ServiceCenterEmptyState />;
  return <ServiceCenterSheet cart={cart} service={service} provider={providerData} selections={selections} />;
}

/**
 * A seventh of the screen high, but never lower than its text, so a long translation still fits.
 */
function ServiceCenterEmptyState() {
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ bgcolor: 'cardColor', borderRadius: '20px 20px 0 0', position: 'relative' }}>
      <Box sx={{ position: 'absolute', top: 10, right: 10 }}>
        <SheetCloseButton />
      </Box>
      <Box
        sx={{
          p: '20px',
          height: 'calc(100vh / 7)',
          minHeight: 'fit-content',
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, color: colors.secondaryTextColor, m: 0 }}>
          {tr('no_variation_is_available')}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Runs in a circle: collapsed, expandStart, expanded, collapsing, collapsed. expandStart pins the
 * measured height in pixels so that there is a start to animate from; collapsing animates back to
 * that height. In all phases but collapsed every row is shown.
 */
type Phase = 'collapsed' | 'expandStart' | 'expanded' | 'collapsing';

interface SheetProps {
  cart: CartController;
  service: Service;
  provider?: ProviderData;
  selections: readonly CartVariationSelection[];
}

/**
 * Events end in judge, which compares the offset and the summed pulls with the threshold and calls
 * expand or collapse. Those two accept just one starting phase each, so events that keep arriving
 * during an animation do nothing.
 */
function ServiceCenterSheet({ cart, service, provider, selections }: SheetProps) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('collapsed');
  const [scrolled, setScrolled] = useState(0);
  const sheet = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The content's height in pixels, measured when expanding starts. CSS cannot animate to or from
  // "auto", so both animations use this number.
  const collapsedHeight = useRef(0);
  // The phase as of the latest render, for the memoised callbacks: their own closures would keep
  // the phase of the render that created them.
  const phaseNow = useRef(phase);
  phaseNow.current = phase;
  // Pixels pulled past the end and past the start. Kept in a ref because they change with every
  // event and nothing on screen depends on them.
  const sums = useRef({ pullUp: 0, pullDown: 0 });
  const touchY = useRef<number | undefined>(undefined);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = selections.length;

  const resetSums = useCallback(() => {
    sums.current = { pullUp: 0, pullDown: 0 };
  }, []);

  const expand = useCallback(() => {
    if (phaseNow.current !== 'collapsed') return;
    // Must be read before the phase changes, while the height is still "auto" and follows the
    // content.
    collapsedHeight.current = sheet.current?.getBoundingClientRect().height ?? 0;
    resetSums();
    setPhase('expandStart');
  }, [resetSums]);

  const collapse = useCallback(() => {
    // Also keeps a second timer from starting while a collapse is under way.
    if (phaseNow.current !== 'expanded') return;
    resetSums();
    const element = list.current;
    // Back to the top, so that the header is at full height again and the first rows are in view
    // when the others are dropped.
    if (element && element.scrollTop > 0) {
      // Some DOM implementations lack scrollTo on elements; there the offset is set at once.
      if (typeof element.scrollTo === 'function') element.scrollTo({ top: 0, behavior: 'smooth' });
      else element.scrollTop = 0;
    }
    setPhase('collapsing');
    // The extra rows stay mounted until the height has shrunk; only then does the sheet return to
    // "auto" height and at most four rows.
    collapseTimer.current = setTimeout(() => setPhase('collapsed'), animationMs);
  }, [resetSums]);

  // Closing the sheet in the middle of a collapse must not leave a timer that sets state on an
  // unmounted component.
  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  // The start height is laid out before the target is set, so that the height animates from it.
  useLayoutEffect(() => {
    if (phase !== 'expandStart') return;
    // The value is unused; reading it forces the browser to lay out the pixel height. Without
    // that, both heights could be merged into one style change and the sheet would jump.
    sheet.current?.getBoundingClientRect();
    setPhase('expanded');
  }, [phase]);

  const judge = useCallback(() => {
    const element = list.current;
    if (!element) return;
    const offset = element.scrollTop;
    const { pullUp, pullDown } = sums.current;
    if (phaseNow.current === 'expanded') {
      // A negative offset comes from browsers with elastic scrolling, where the list itself moves
      // past its start; elsewhere the summed pull decides. Exactly 12 is not enough in either
      // case.
      if (offset < -threshold || pullDown > threshold) collapse();
    } else if (phaseNow.current === 'collapsed' && (offset > threshold || pullUp > threshold)) {
      // Expanding has to reveal something: rows beyond the fourth, or, with four rows or fewer,
      // content that overflows the list by more than 129 px.
      const hidden = count > collapsedRows || element.scrollHeight - element.clientHeight > 129;
      if (hidden) expand();
    }
  }, [collapse, expand, count]);

  /** Movement the list could not take at its ends: positive past the end, negative past the start. */
  const overscroll = useCallback(
    (movement: number) => {
      const element = list.current;
      if (!element || movement === 0) return;
      // How far the list can still scroll in this direction. With a scroll height of 900, a client
      // height of 600 and an offset of 290, 10 px are left downwards; a movement of 25 then counts
      // as 15 past the end, enough to expand.
      const room =
        movement > 0 ? element.scrollHeight - element.clientHeight - element.scrollTop : element.scrollTop;
      // An elastic offset can make the room negative; taking it as 0 keeps that distance from
      // being counted on top of the movement.
      const past = Math.abs(movement) - Math.max(0, room);
      if (past <= 0) return;
      // Small pulls in one direction add up across events, 8 and 8 making 16, while a pull the
      // other way starts over from zero.
      if (movement > 0) sums.current = { pullUp: sums.current.pullUp + past, pullDown: 0 };
      else sums.current = { pullUp: 0, pullDown: sums.current.pullDown + past };
      judge();
    },
    [judge],
  );

  const onWheel = (event: WheelEvent) => {
    // Wheel deltas come in pixels, lines (mode 1, taken as 16 px each) or pages (mode 2, the
    // list's visible height). Three lines thus count as 48 px, comparable with the threshold.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? (list.current?.clientHeight ?? 0) : 1;
    overscroll(event.deltaY * unit);
  };
  const onTouchStart = (event: TouchEvent) => {
    // Each touch is judged by itself; remains of an earlier pull must not help it over the
    // threshold.
    resetSums();
    touchY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined || touchY.current === undefined) return;
    // Previous minus current, so that a finger moving up from 300 to 290 gives +10, the same sign
    // as a wheel turned down.
    overscroll(touchY.current - y);
    // Moved along with every event, so each one adds just its own step and not the whole distance
    // since the touch began.
    touchY.current = y;
  };
  // Serves cancelled touches as well, so an interrupted pull leaves nothing behind.
  const onTouchEnd = () => {
    resetSums();
    touchY.current = undefined;
  };
  const onScroll = () => {
    // The offset is state because the header's height and fades are computed from it on each
    // render.
    setScrolled(list.current?.scrollTop ?? 0);
    judge();
  };

  // True during both animations too, so the rows are there while the height grows and do not
  // vanish while it shrinks.
  const isExpanded = phase !== 'collapsed';
  const shown = isExpanded || count <= collapsedRows ? selections : selections.slice(0, collapsedRows);
  // Kept within 0 and 128: an elastic negative offset must not make the header taller. At an
  // offset of 64 the header is 120 px high and progress is 0.5.
  const shrink = Math.min(Math.max(scrolled, 0), headerFull - headerMin);
  const progress = Math.min(1, shrink / shrinkRange);

  // Only the collapsed frame has an automatic height. expandStart sets the measured pixels without
  // a transition, expanded animates from there to the full height, and collapsing animates back to
  // the same pixels before the automatic height returns.
  const frame =
    phase === 'collapsed'
      ? { height: 'auto', maxHeight: `calc(100dvh - ${collapsedTop}px)`, borderRadius: '20px 20px 0 0' }
      : {
          height: phase === 'expanded' ? `calc(100dvh - ${expandedTop})` : `${collapsedHeight.current}px`,
          maxHeight: `calc(100dvh - ${expandedTop})`,
          borderRadius: phase === 'expanded' ? '0' : '20px 20px 0 0',
          transition:
            phase === 'expandStart'
              ? 'none'
              : `height ${animationMs}ms ${phase === 'expanded' ? easeOutCubic : easeInCubic}, border-radius ${animationMs}ms`,
        };

  // Header and spacer together stay 184 px high (120 + 64 at half progress), so shrinking the
  // header does not alter the scroll range. The list contains its overscroll, which keeps a pull
  // past its end from scrolling the page behind, and the bottom bar sits outside the list so that
  // it stays in view.
  return (
    <Box
      ref={sheet}
      data-expanded={isExpanded}
      sx={{
        ...frame,
        bgcolor: theme.palette.cardColor,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={list}
        data-testid="service-center-list"
        onScroll={onScroll}
        onWheel={onWheel}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        sx={{ flex: '1 1 auto', minHeight: '15vh', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ServiceCenterHeader service={service} progress={progress} height={headerFull - shrink} />
        {/* Keeps the content in place while the pinned header above it shrinks. */}
        <Box aria-hidden sx={{ height: shrink }} />
        <Box sx={{ px: '20px' }}>
          <AvailableVariationsLabel />
          <ServiceVariationList cart={cart} selections={shown} />
        </Box>
      </Box>
      <ServiceCenterBottomBar cart={cart} service={service} provider={provider} />
    </Box>
  );
}

/**
 * Cross-fades two layouts laid over each other as progress goes from 0 to 1: the full one with
 * image, name, rating and price, and a compact one whose title appears first, then its price,
 * which is gone again before the header is smallest.
 */
function ServiceCenterHeader({
  service,
  progress,
  height,
}: {
  service: Service;
  progress: number;
  height: number;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Falls from 1 to 0 over the first 0.3 of the shrink; at 0.15 it is half faded.
  const full = progress < 0.3 ? 1 - progress / 0.3 : 0;
  const title = ramp(progress, 0.25, 0.55);
  // Rises between 0.35 and 0.55, holds, then falls between 0.72 and 0.95; at 0.835 it is back to
  // 0.5. The price must be gone by the end, as the 56 px header has no room for it below the
  // title.
  const compactPrice = progress <= 0.72 ? ramp(progress, 0.35, 0.55) : 1 - ramp(progress, 0.72, 0.95);
  const divider = ramp(progress, 0.9, 1);
  const margin = 10 * (1 - progress);
  // Opacity 0 alone would leave the element clickable and reachable by keyboard; hiding it as well
  // takes it out of both.
  const faded = (opacity: number) => ({ opacity, visibility: opacity === 0 ? 'hidden' : 'visible' }) as const;
  // The price row with its link exists twice. Each copy is inert below half opacity, and their
  // ranges (progress up to 0.15, and 0.45 to 0.835) do not meet, so at most one of them reacts at
  // a time.
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        height: Math.max(headerMin, height),
        boxSizing: 'border-box',
        pt: `${margin}px`,
        px: `${margin}px`,
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          borderRadius: `${12 * (1 - progress)}px`,
          bgcolor: `color-mix(in srgb, ${theme.palette.cardColor} ${Math.round(progress * 100)}%, ${colors.pageBackgroundColor})`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            ...faded(full),
            position: 'absolute',
            top: 8,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 45,
            height: 5,
            borderRadius: '12px',
            bgcolor: alpha(theme.palette.hintColor, 0.3),
          }}
        />
        <Box
          inert={full < 0.5}
          sx={{
            ...faded(full),
            position: 'absolute',
            top: 24,
            left: 16,
            right: 48,
            display: 'flex',
            gap: '12px',
          }}
        >
          <CustomImage image={service.thumbnailFullPath} width={64} height={64} borderRadius={10} />
          <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Box
              component="h2"
              sx={{
                ...AppTextStyle.heading.defaultSize,
                m: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {service.name ?? ''}
            </Box>
            <RatingRow service={service} />
            <StartsFromRow service={service} />
          </Box>
        </Box>
        <Box
          aria-hidden
          sx={{
            ...faded(title),
            ...TextStyleWeight.medium(AppTextStyle.subHeading.large),
            position: 'absolute',
            top: 16,
            left: 16,
            right: 56,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {service.name ?? ''}
        </Box>
        <Box
          inert={compactPrice < 0.5}
          sx={{
            ...faded(compactPrice),
            position: 'absolute',
            top: 40,
            left: 16,
            right: 16,
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            bgcolor: alpha(theme.palette.primary.main, 0.06),
          }}
        >
          <StartsFromRow service={service} />
        </Box>
        <Box
          aria-hidden
          sx={{
            ...faded(divider),
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: '1px',
            bgcolor: 'divider',
          }}
        />
        <Box sx={{ position: 'absolute', top: 12, right: 12 }}>
          <CloseButton tint={title} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The background deepens from 5 % to 15 % of the primary colour as tint goes from 0 to 1, in step
 * with the compact title.
 */
function CloseButton({ tint }: { tint: number }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const close = useCloseOverlay();
  return (
    <ButtonBase
      aria-label={tr('close')}
      onClick={close}
      sx={{
        width: 28,
        height: 28,
        borderRadius: '6px',
        bgcolor: alpha(theme.palette.primary.main, 0.05 + 0.1 * tint),
      }}
    >
      <CloseIcon sx={{ fontSize: 16, color: colors.primaryTextColor }} />
    </ButtonBase>
  );
}

function RatingRow({ service }: { service: Service }) {
  const colors = useCustomThemeColors();
  // A missing or non-finite rating is shown as 0.0 and others with one decimal, 4.26 as 4.3. The
  // row is forced left to right, so star, rating and count keep their order in right-to-left
  // languages.
  const rating = service.avgRating;
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box component="img" src={imageUrl(Images.starIcon)} alt="" sx={{ width: 14, height: 14 }} />
      <Box component="span" sx={{ ...AppTextStyle.subHeading.small, color: colors.primaryTextColor }}>
        {rating !== undefined && Number.isFinite(rating) ? rating.toFixed(1) : '0.0'}
      </Box>
      <Box component="span" sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
        {`(${service.ratingCount ?? 0})`}
      </Box>
    </Box>
  );
}

/** "starts_from" over the lowest price, the full one struck beside a discount, and the way to the service. */
function StartsFromRow({ service }: { service: Service }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const close = useCloseOverlay();
  const { current, full, discounted } = shownPrice(service.lowestPrice, service.lowestDiscountedPrice);
  const viewDetails = () => {
    // The sheet lies over the page, so it is closed before the navigation. Without a slug there is
    // no route to build, and the link just closes the sheet.
    close();
    if (service.slug) navigation.toNamed(RouteHelper.getServiceRoute(service.slug));
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: '8px' }}>
      <Box sx={{ minWidth: 0 }}>
        <Box
          component="span"
          sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor, display: 'block' }}
        >
          {tr('starts_from')}
        </Box>
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }}>
          <Box component="span" sx={AppTextStyle.heading.defaultSize}>
            {longPrice(current)}
          </Box>
          {discounted ? (
            <Box component="del" sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
              {longPrice(full)}
            </Box>
          ) : null}
        </Box>
      </Box>
      <ButtonBase
        onClick={viewDetails}
        sx={{ ...AppTextStyle.subHeading.small, color: theme.palette.primary.main, flexShrink: 0 }}
      >
        {tr('view_details')}
        <ChevronRightIcon sx={{ fontSize: 16 }} />
      </ButtonBase>
    </Box>
  );
}

function AvailableVariationsLabel() {
  return (
    <Box sx={{ pt: '16px', pb: '8px', borderBottom: 1, borderColor: 'divider' }}>
      <Box component="h3" sx={{ ...TextStyleWeight.medium(AppTextStyle.subHeading.large), m: 0 }}>
        {tr('available_variations')}
      </Box>
    </Box>
  );
}

function ServiceCenterBottomBar({
  cart,
  service,
  provider,
}: {
  cart: CartController;
  service: Service;
  provider?: ProviderData;
}) {
  const theme = useTheme();
  const serviceId = service.id ?? '';
  const busy = cart.isCartUpdatingForService(serviceId);
  // Looks at the cart's lines, not at the pending quantities: the label stays "update_cart" even
  // when the customer has set every quantity to 0.
  const inCart = cart.itemsForService(serviceId).length > 0;
  // When false the button below gets no handler, which disables it.
  const canAdd = cart.hasSelectedQuantityForService(serviceId);
  const addToCart = async () => {
    // Opening the sheet cleared this value, so an id found here was chosen while the sheet was
    // open and wins. Next comes the provider the sheet was opened with, then the cart's selected
    // one, else an empty string. An empty id counts as none, which is why `??` alone would not do.
    const preselected = cart.preselectedProvider?.id ?? '';
    const providerId =
      preselected !== ''
        ? preselected
        : (provider?.id ?? '') !== ''
          ? (provider?.id ?? '')
          : (cart.selectedProvider?.id ?? '');
    // The report waits for the add; if the add throws, nothing is reported.
    await cart.addSelectionsToCart(providerId, serviceId, { fromServiceCenterDialog: true });
    reportAdded(cart, service);
  };
  return (
    <Box
      component="section"
      aria-label={tr('cart')}
      sx={{
        px: '20px',
        pt: '12px',
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${theme.palette.divider}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      <SelectionTotal cart={cart} serviceId={serviceId} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {currentConfig()?.biddingStatus === 1 ? (
          <ServiceBiddingButton service={service} closeSheetFirst disabled={busy} />
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomButton
            buttonText={tr(inCart ? 'update_cart' : 'add_to_cart')}
            onPressed={canAdd ? () => void addToCart() : undefined}
            isLoading={busy}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Every chosen variation as one add-to-cart event; a failing report ends the reporting. */
function reportAdded(cart: CartController, service: Service): void {
  const currency = currentConfig()?.currencyCode ?? '$';
  const serviceId = service.id ?? '';
  // Not awaited by the caller. The try block sits inside the function, so a failed report cannot
  // surface as an unhandled rejection.
  void (async () => {
    try {
      for (const selection of cart.variationSelectionsForService(serviceId)) {
        // Variations left at 0 are still among the selections, but were not chosen.
        if (selection.quantity < 1) continue;
        await AnalyticsHelper.logAddToCart(
          currency,
          serviceId,
          service.name ?? '',
          selection.quantity,
          selection.price,
        );
      }
    } catch {
      // reporting never stands in the way
    }
  })();
}

async function cartController(): Promise<CartController> {
  // The cart feature is loaded on first need; the lookup below relies on that load having
  // registered the controller.
  if (!registry.isRegistered(CartController)) await loadCartFeature();
  return registry.find(CartController);
}

/**
 * Opens the add-to-cart sheet of the service over the page: the pending quantities start at what the cart
 * holds, and the sheet adds to the given provider, else to the cart's preselected one, which it takes over
 * and hands back when it closes without another having been chosen. Settles when the sheet has closed.
 */
export async function openServiceCenterDialog(
  service: Service,
  providerData?: ProviderData,
  { follow }: { follow?: ValueSource<Service> } = {},
): Promise<void> {
  const cart = await cartController();
  // Comes before the sheet is shown, so that the first render already finds selections and does
  // not flash the empty state. A followed holder is asked first, as its service may be newer than
  // the one passed in.
  cart.prepareVariationSelections(follow?.read() ?? service);
  // Has to be read before the next line clears it.
  const provider = providerData ?? cart.preselectedProvider;
  // Clearing it makes a choice recognisable: whatever is set when the sheet closes was chosen in
  // the meantime.
  cart.updatePreselectedProvider(undefined, { shouldUpdate: false });
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const sheet = overlay.showBottomSheet(
    () => <ServiceCenterDialog service={service} providerData={provider} follow={follow} />,
    {
      label: service.name ?? tr('add_to_cart'),
      fullHeight: true,
    },
  );
  await sheet.closed;
  // With A taken over and nothing chosen, A is put back; if B was chosen meanwhile, B stays. A
  // provider passed in by the caller is treated the same way, so it too becomes the preselected
  // one after closing.
  if (cart.preselectedProvider === undefined && provider) {
    cart.updatePreselectedProvider(provider, { shouldUpdate: false });
  }
}

/**
 * From a service group of the cart page: the sheet of the service when it has at least two variations in
 * the zone (fetched once behind the loader when the line's service lacks them), then the cart reloaded.
 * False when no sheet was shown: the page then changes the line itself.
 */
export async function openCartVariationSheet(
  service: Service | undefined,
  { isMounted = () => true }: { isMounted?: () => boolean } = {},
): Promise<boolean> {
  if (!service) return false;
  const cart = await cartController();
  // The cache is asked first, so the loader appears only when the variations really have to be
  // fetched.
  let resolved = cart.cachedVariationService(service);
  if (!resolved) resolved = await overlay.withLoader(() => cart.resolveVariationService(service));
  // Covers a failed lookup, a service without variations and one with a single variation, for
  // which a choice makes no sense.
  if (!resolved || !hasSheetVariations(resolved) || (zoneWiseVariationsOf(resolved)?.length ?? 0) < 2)
    return false;
  // The page may have been left while the service was being fetched; the sheet must not open over
  // another page then.
  if (!isMounted()) return false;
  // The provider of the visible cart goes along, so added variations go to the same provider
  // unless another is chosen in the sheet.
  await openServiceCenterDialog(resolved, cart.visibleCart.provider);
  await cart.refreshCart();
  // Means that a sheet was shown, not that something was added: closing it untouched also gives
  // true, after the same reload.
  return true;
}
