/*
 * Shows one provider, with a top card and its services in sections, under a tab bar that sticks
 * below the app bar once the page scrolls past it. ProviderBookingController holds the data by
 * provider id, along with the pinned flag that the app bar and the body both watch. One
 * TabSelection links the tab bars with the scrollable sections: a tap goes through it, and both
 * bars read the selected index from it. The page's scroller, scroll watcher and page key are made
 * once per mount, and whenProviderDetailsReady must have resolved before the page is drawn.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Tab, { type TabProps } from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import { currentConfig } from '../../../common/ports/config';
import { providerPort } from '../../../common/ports/providerPort';
import { session } from '../../../common/ports/session';
import { BackToTopButton } from '../../../common/widgets/BackToTopButton';
import { FloatingViewCartButton, ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { WebScroller } from '../../../platform/scroller';
import { useCustomThemeColors } from '../../../theme';
import { loadCartFeature } from '../../cart';
import { loadSearchFeature } from '../../search';
import { FavoriteIconWidget, loadServiceFeature, SectionScrollController } from '../../service';
import { ProviderBookingController } from '../controller/ProviderBookingController';
import { TabSelection, VerticalScrollPosition } from '../controller/VerticalScrollSpy';
import type { CategoryModelItem } from '../model/CategoryModelItem';
import { appBarBaseHeight, isPinned, tabBarHeight } from '../model/tabPin';
import { isPlainProviderId } from '../repo/ProviderBookingRepo';
import { CategorySection } from '../widgets/CategorySection';
import { ProviderDetailsShimmer } from '../widgets/ProviderDetailsShimmer';
import { ProviderDetailsTopCard } from '../widgets/ProviderDetailsTopCard';
import { ProviderServiceSearchSheet } from '../widgets/ProviderServiceSearchSheet';
import { useProviderDetails } from '../widgets/useProviderDetails';
import { VerticalScrollableTabView } from './VerticalScrollableTabView';

/** What the page uses of other features, loaded with it so that their controllers can be found. */
export async function whenProviderDetailsReady(): Promise<void> {
  // The three features load side by side, and one failure rejects the whole wait.
  await Promise.all([loadServiceFeature(), loadCartFeature(), loadSearchFeature()]);
}

const maxWidth = 1200;
/**
 * Falls back to 0px where the browser reports no inset, so the calc expressions below stay valid.
 */
const safeTop = 'env(safe-area-inset-top, 0px)';
const appBarHeightCss = `calc(${safeTop} + ${appBarBaseHeight}px)`;
/**
 * The height of app bar and tab bar together. It is used as the sections' scroll margin, so that a
 * section brought up by its tab stops below both bars and not behind them.
 */
const pinnedHeaderCss = `calc(${safeTop} + ${appBarBaseHeight + tabBarHeight}px)`;

/** Whether the provider's rebookable bookings are asked for: an id that is not plain sends nothing. */
function asksRebookable(id: string): boolean {
  // All three must hold: a plain id, a logged-in user and the feature switched on. A configuration
  // not yet loaded counts as switched off.
  return (
    isPlainProviderId(id) && session().isLoggedIn() && currentConfig()?.isRebookingFeatureEnabled === true
  );
}

export interface ProviderDetailsScreenProps {
  id: string;
}

/** The page of one provider: its card, offers and services in sections under a tab bar that follows. */
export function ProviderDetailsScreen({ id }: ProviderDetailsScreenProps) {
  const controller = useProviderDetails();
  // The key names this page entry to the controller: openDetailsPage receives it below and
  // closeDetailsPage gets the same one, so the two calls can be paired. The lookup tolerates a
  // controller that has already gone.
  const pageKey = usePageEntry((key) => registry.maybeFind(ProviderBookingController)?.closeDetailsPage(key));
  // Built in a lazy initializer, so each mount has one scroller that survives redraws. It moves
  // the page, while the watcher below follows the window's scrolling for the back-to-top button.
  const [scroller] = useState(() => new WebScroller());
  const [watched] = useState(() => new SectionScrollController());

  useEffect(() => {
    watched.attach(window);
    return () => {
      // Releases the watcher and halts the scroller, so that nothing started here goes on acting
      // on the window after the page is left.
      watched.dispose();
      scroller.stop();
    };
  }, [watched, scroller]);

  useEffect(() => {
    // Each run of the effect has its own flag. If the id changes or the page unmounts while the
    // load is under way, the late reply finds it false and leaves the preselected provider alone.
    let shown = true;
    // The flag lives in the controller and outlasts a page, so a new provider must not begin with
    // the bar pinned by the last one.
    controller.updateTabBarPinned(false);
    if (asksRebookable(id)) void providerPort().loadProviderRebookableBookings(id);
    // Only a true answer starts a load; otherwise the page draws what the controller holds for
    // this id. The rebookable bookings are requested in either case.
    if (controller.openDetailsPage(pageKey, id)) {
      void controller.getProviderDetailsData(id, true).then(() => {
        if (shown) providerPort().clearPreselectedProvider();
      });
    }
    return () => {
      shown = false;
    };
  }, [controller, id, pageKey]);

  // Resolves after both requests have finished, one after the other, so a caller that waits for it
  // also waits for the bookings.
  const refresh = useCallback(async () => {
    await controller.refreshProviderDetails(id);
    if (asksRebookable(id)) await providerPort().loadProviderRebookableBookings(id);
  }, [controller, id]);

  // Undefined means still loading and shows the shimmer. Content without a provider means the load
  // ended with nothing to show and leads to the not-found view.
  const content = controller.detailsOf(id);
  const sections = controller.sectionsOf(id);
  // A new sections array makes a new selection, so the chosen tab starts over with it. The
  // controller must therefore return the same array while the sections are unchanged. At least one
  // tab is counted, even for an empty list.
  const tabs = useMemo(() => new TabSelection(Math.max(1, sections.length)), [sections]);

  let body: ReactNode;
  if (content === undefined) body = <ProviderDetailsShimmer />;
  else if (!content.provider) body = <ProviderNotFoundView onRefresh={refresh} />;
  else
    body = (
      <DetailsBody
        id={id}
        provider={content.provider}
        sections={sections}
        tabs={tabs}
        scroller={scroller}
        controller={controller}
        onRefresh={refresh}
        watched={watched}
      />
    );

  // The fixed strip at the bottom spans the full width but lets taps through to the page; only the
  // cart button in it takes pointer events.
  return (
    <PageScaffold>
      <AnimatedCustomAppBar id={id} provider={content?.provider} controller={controller} />
      {body}
      <Box
        sx={{
          position: 'fixed',
          bottom: 16,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 5,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <FloatingViewCartButton />
      </Box>
    </PageScaffold>
  );
}

export default ProviderDetailsScreen;

interface DetailsBodyProps {
  id: string;
  provider: ProviderData;
  sections: CategoryModelItem[];
  /**
   * The one selection shared by the in-page bar, the pinned bar and the scrolling sections;
   * separate ones would drift apart.
   */
  tabs: TabSelection;
  scroller: WebScroller;
  controller: ProviderBookingController;
  onRefresh: () => Promise<void>;
  watched: SectionScrollController;
}

function DetailsBody({
  id,
  provider,
  sections,
  tabs,
  scroller,
  controller,
  onRefresh,
  watched,
}: DetailsBodyProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const tabBarRef = useRef<HTMLDivElement>(null);
  // The bar's offset from the top of the document, undefined until measured. It is kept in a ref
  // because a new measurement alone needs no redraw.
  const tabBarTop = useRef<number | undefined>(undefined);
  // Redraws on a change of the flag, not on each scroll step.
  const pinned = useSyncExternalStore(controller.isTabBarPinned.subscribe, controller.isTabBarPinned.read);

  // The pin follows the page's offset against where the in-page tab bar sits (measured after layout).
  useLayoutEffect(() => {
    // A function and not a constant, so the inset is read anew at each check.
    const appBar = () => scroller.topInset + appBarBaseHeight;
    const measure = () => {
      const bar = tabBarRef.current;
      // Without a bar in the document the last measurement stays in use.
      if (!bar?.isConnected) return;
      // The rectangle is relative to the viewport, so the scroll offset is added: a bar 120px down
      // the viewport on a page scrolled by 300 sits at 420, and the sum is the same at other
      // scroll positions.
      tabBarTop.current = bar.getBoundingClientRect().top + window.scrollY;
    };
    const follow = () => controller.updateTabBarPinned(isPinned(window.scrollY, tabBarTop.current, appBar()));
    // Measuring comes first because the check compares against its result. Both run in a layout
    // effect, before the browser paints, so a page that opens already scrolled does not flash the
    // unpinned state.
    measure();
    follow();
    let frame: number | undefined;
    const onScroll = () => {
      // Scroll events can come faster than frames, so while one check is waiting the others are
      // dropped. The waiting check reads the offset when it runs and so sees the latest one.
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        // Cleared before the check, so the next scroll event can book a frame again.
        frame = undefined;
        follow();
      });
    };
    // Where ResizeObserver does not exist, the offset from the first measurement is kept and only
    // scrolling is followed.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            measure();
            follow();
          });
    // The parent is watched because the bar keeps its own height when content above it grows; only
    // the surrounding box shows that the bar has been pushed down.
    if (tabBarRef.current?.parentElement) resize?.observe(tabBarRef.current.parentElement);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      // A frame still booked would otherwise update the shared flag after the page is gone.
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller, scroller]);

  // The length check matters, since every() is true for an empty array and the notice would show
  // before there are sections.
  const allEmpty = sections.length > 0 && sections.every((section) => section.isEmptyAfterLoad);
  // The notice needs an explicit false; an unknown availability shows none. The notice, when
  // present, starts with padding for the fixed app bar, which would otherwise cover its text.
  const header = (
    <>
      {provider.isAvailable === false ? (
        <Box
          role="status"
          sx={{
            pt: appBarHeightCss,
            pb: '8px',
            px: '16px',
            textAlign: 'center',
            fontWeight: 600,
            color: colors.errorColor,
            bgcolor: alpha(colors.errorColor, 0.08),
          }}
        >
          {tr('provider_is_currently_unavailable')}
        </Box>
      ) : null}
      <ProviderDetailsTopCard providerId={id} />
      <Box ref={tabBarRef}>
        {/* While the bar is pinned this one stands under it, out of sight: only its room is kept. */}
        {pinned ? <Box sx={tabBarSx} /> : <CategoryTabBar tabs={tabs} sections={sections} />}
      </Box>
      {allEmpty ? (
        <Box sx={{ py: '24px' }}>
          <NoDataScreen type="service" text={tr('no_subscribed_subcategories_available')} />
        </Box>
      ) : null}
    </>
  );

  // The sections report which of them are visible, and the controller loads their services from
  // that. The pinned bar is a second CategoryTabBar on the same selection, fixed right below the
  // app bar. The back-to-top button computes its offset on demand: inset, app bar and 12px, plus
  // the tab bar's height while that is pinned.
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        component="main"
        sx={{ overflowY: 'visible', width: '100%', maxWidth, mx: 'auto' }}
      >
        <VerticalScrollableTabView
          tabController={tabs}
          items={sections}
          scrollPosition={VerticalScrollPosition.begin}
          scrollController={scroller}
          scrollMarginTop={pinnedHeaderCss}
          onVisibleItemsChanged={(visible, nearEnd) => controller.loadVisibleSections(visible, nearEnd)}
          headerBlocks={header}
          footerBlocks={<ViewCartBottomSpace />}
          itemBuilder={(section) => (
            <CategorySection
              provider={provider}
              title={section.title}
              isPopularSection={section.isPopularSection}
              services={section.services}
              isLoaded={section.isLoaded}
              isLoading={section.isLoading}
            />
          )}
        />
        <Box sx={{ height: 72 }} />
      </PullToRefresh>
      {pinned ? (
        // A landmark of its own: it stands outside the page's main while pinned.
        <Box
          component="nav"
          aria-label={tr('services')}
          sx={{
            position: 'fixed',
            top: appBarHeightCss,
            left: 0,
            right: 0,
            zIndex: theme.zIndex.appBar,
            bgcolor: 'cardColor',
            boxShadow: '0 2px 4px rgba(0,0,0,0.06)',
          }}
          data-testid="pinned-tab-bar"
        >
          <Box sx={{ maxWidth, mx: 'auto' }}>
            <CategoryTabBar tabs={tabs} sections={sections} />
          </Box>
        </Box>
      ) : null}
      <BackToTopButton
        scrollController={watched}
        position="fixed"
        top={() =>
          scroller.topInset + appBarBaseHeight + 12 + (controller.isTabBarPinned.value ? tabBarHeight : 0)
        }
      />
    </Box>
  );
}

/**
 * Shared by the real bar and its placeholder. Equal heights keep the content below from shifting
 * when one replaces the other.
 */
const tabBarSx = {
  height: tabBarHeight,
  bgcolor: 'cardColor',
  borderBottom: '1px solid',
  borderColor: 'divider',
} as const;

// Its own memo: the page's every load would otherwise redraw both bars' tabs.
const CategoryTabBar = memo(function CategoryTabBar({
  tabs,
  sections,
}: {
  tabs: TabSelection;
  sections: readonly CategoryModelItem[];
}) {
  const index = useSyncExternalStore(tabs.subscribe, tabs.read, tabs.read);
  // Depends on the selection alone, so the handler is renewed only when the sections bring a new
  // one.
  const onChange = useCallback((_: unknown, next: number) => tabs.tap(next), [tabs]);
  // The index is held within the sections present, since the tabs need a value that matches one of
  // them: index 5 with 3 sections gives min(5, 2) = 2, and no sections at all give 0.
  return (
    <Box sx={tabBarSx} data-scroll-spy-ignore>
      <Tabs
        value={Math.min(index, Math.max(0, sections.length - 1))}
        onChange={onChange}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('services')}
        sx={{ minHeight: tabBarHeight, '& .MuiTab-root': { minHeight: tabBarHeight, textTransform: 'none' } }}
      >
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its section's place
          <SectionTab key={i} label={section.title} tabs={tabs} index={i} />
        ))}
      </Tabs>
    </Box>
  );
});

/**
 * One tab, redrawn only when it is selected or let go (the bar hands every tab its props anew). A tap on
 * the selected tab, which changes nothing, still brings its section back.
 */
const SectionTab = memo(function SectionTab({
  tabs,
  index,
  ...props
}: TabProps & { tabs: TabSelection; index: number }) {
  // The bar hands each tab `selected`, which the tab's own props leave unnamed.
  const selected = (props as { selected?: boolean }).selected === true;
  // Material UI's tab reports a change only when it was not selected, so this handler acts just in
  // the other case and one click never calls tap twice. The index is taken out of the props above
  // and does not reach the Material tab.
  return <Tab {...props} onClick={() => (selected ? tabs.tap(index) : undefined)} />;
});

function FloatingButton({
  label,
  onTap,
  children,
}: {
  label: string;
  /**
   * Left out, the button goes back; the app bar's back button relies on that.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  const back = () => {
    // With no earlier page to pop, the stack is replaced by the start page.
    if (navigation.canPop()) navigation.back();
    else navigation.offAllNamed('/');
  };
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap ?? back}
      sx={{
        width: 36,
        height: 36,
        borderRadius: '8px',
        bgcolor: 'cardColor',
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        flexShrink: 0,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The app bar starts out transparent over the page and gains its background and title when the tab
 * bar pins. It watches the flag itself, so it changes together with the body, which reads the same
 * one.
 */
function AnimatedCustomAppBar({
  id,
  provider,
  controller,
}: {
  id: string;
  provider?: ProviderData;
  controller: ProviderBookingController;
}) {
  const theme = useTheme();
  const pinned = useSyncExternalStore(controller.isTabBarPinned.subscribe, controller.isTabBarPinned.read);
  // Search and favourite wait for the provider, so they are absent while loading and on the
  // not-found view, where only the back button remains.
  const actions = provider ? (
    <>
      <FloatingButton label={tr('search')} onTap={() => void ProviderServiceSearchSheet.show(id)}>
        <SearchIcon fontSize="small" />
      </FloatingButton>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '8px',
          bgcolor: 'cardColor',
          boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FavoriteIconWidget
          providerId={provider.id}
          favoriteStatus={provider.isFavorite}
          buttonSize={36}
          iconSize={20}
          itemName={provider.name}
        />
      </Box>
    </>
  ) : null;
  // Stacked one level above the pinned tab bar. The title is made invisible and not removed, so it
  // keeps its flexible space and the action buttons stay at the far edge; aria-hidden follows the
  // same flag. The back arrow is mirrored for right-to-left languages.
  return (
    <Box
      component="header"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: theme.zIndex.appBar + 1,
        pt: safeTop,
        bgcolor: pinned ? 'cardColor' : 'transparent',
        transition: 'background-color 150ms',
      }}
    >
      <Box
        sx={{
          height: appBarBaseHeight,
          maxWidth,
          mx: 'auto',
          px: '12px',
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <FloatingButton label={tr('back')}>
          <ArrowBackIcon
            fontSize="small"
            sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
          />
        </FloatingButton>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            visibility: pinned ? 'visible' : 'hidden',
          }}
          aria-hidden={!pinned}
        >
          {provider?.name ?? tr('provider_details')}
        </Box>
        {actions}
      </Box>
    </Box>
  );
}

/**
 * Still wrapped in pull-to-refresh, so the user can try again without leaving the page.
 */
function ProviderNotFoundView({ onRefresh }: { onRefresh: () => Promise<void> }) {
  // The minimum height lets a pull begin anywhere on the screen, although the message is short;
  // the top padding keeps the content clear of the fixed app bar. The message serves as the page's
  // h1.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      component="main"
      sx={{ minHeight: '100vh', pt: appBarHeightCss, boxSizing: 'border-box' }}
    >
      <Box sx={{ pt: '48px' }} data-testid="provider-not-found">
        <NoDataScreen type="provider" text={tr('no_data_found')} messageComponent="h1" />
      </Box>
    </PullToRefresh>
  );
}
