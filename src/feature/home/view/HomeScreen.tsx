/*
 * Draws the home tab as a column of named sections, chosen by homeSections from the configuration,
 * the sign-in, the service count and the loaded lists. On mount, useStartUp works out the count
 * for the user's address, stores it in state and starts the loads; the page renders again as the
 * controllers it watches change. The list's scroll element is shared by the app bar, the curved
 * container, the back-to-top button and the scroll memory. It is known only once the list is
 * mounted, so they are first given null.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import type { AddressModel } from '../../../common/models/AddressModel';
import { currentConfig } from '../../../common/ports/config';
import { session } from '../../../common/ports/session';
import { BackToTopButton, type WatchedScroll } from '../../../common/widgets/BackToTopButton';
import { bottomNavRoom } from '../../../common/widgets/bottomNavRoom';
import { CurvedTopContainer } from '../../../common/widgets/CurvedTopContainer';
import { FloatingViewCartButton, ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { overlay } from '../../../common/widgets/overlay';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { registry } from '../../../helper/registry';
import { usePageScroller } from '../../../helper/routes/scrollMemory';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useScreenWidth } from '../../../theme';
import { AuthController } from '../../auth';
import { CampaignView } from '../../campaign';
import { ServiceNotAvailableScreen } from '../../cart';
import { LocalizationController } from '../../language';
import { LocationController } from '../../location';
import { UserController } from '../../profile';
import { ProviderBookingController } from '../../provider';
import { ServiceController } from '../../service';
import { SplashController } from '../../splash';
import { loadHomeData, refreshHomeData, setHomePrompts } from '../controller/homeData';
import { type HomeSectionName, homeSections, serviceCountOf } from '../controller/homeSections';
import { BannerView } from '../widgets/BannerView';
import { CategoryView } from '../widgets/CategoryView';
import { ExploreCategoryTabHeaderDelegate, ExploreServicesList } from '../widgets/ExploreAllServicesSection';
import { ExploreProviderCard } from '../widgets/ExploreProviderCard';
import { FeaturedCategoryView } from '../widgets/FeaturedCategoryView';
import { HighlightProviderWidget } from '../widgets/HighlightProviderWidget';
import { HomeAppBar, heroColorOf } from '../widgets/HomeAppBar';
import { HomeEasyBookingWidget } from '../widgets/HomeEasyBookingWidget';
import { HomeRecommendProvider } from '../widgets/HomeRecommendProvider';
import { HomeCreatePostView, HomeTrustRow, ReferWelcomeDialog } from '../widgets/HomeTiles';
import { HorizontalScrollServiceView } from '../widgets/HorizontalScrollServiceView';
import { NearbyProviderListview } from '../widgets/NearbyProviderListview';
import { showServiceNotAvailableDialog } from '../widgets/ServiceNotAvailableDialog';
import { scheduleGuestSignInAsk } from './guestSignInAsk';

/**
 * Both values matter only at the first mount: they decide whether the dialog about an unserved
 * address opens, and later changes to them are ignored.
 */
export interface HomeScreenProps {
  previousAddress?: AddressModel;
  showServiceNotAvailableDialog: boolean;
}

/** One named section of the list, centred and at most 1200 wide. */
export function HomeSectionSliver({ name, children }: { name: HomeSectionName; children: ReactNode }) {
  // A sticky element sticks only inside its parent: the explore header's own section is what pins, over
  // the rest of the list, not a box inside a section no taller than it.
  const pinned = name === 'explore_header';
  // The pinned header needs its own background and a raised layer, or the sections scrolling
  // beneath it would show through or cover it.
  return (
    <Box
      data-section={name}
      sx={[
        { width: '100%', maxWidth: 1200, mx: 'auto' },
        pinned && { position: 'sticky', top: 0, zIndex: 2, bgcolor: 'background.default' },
      ]}
    >
      {children}
    </Box>
  );
}

/** The list's scroll element as the back-to-top button watches it. */
function watchedScrollOf(element: HTMLElement | null): WatchedScroll {
  // The getters read the element at the moment of asking, so the offset is current without a
  // render. With no element yet, the offset is 0, listening does nothing and the returned remover
  // is harmless to call.
  return {
    get hasPosition() {
      return element !== null;
    },
    get offset() {
      return element?.scrollTop ?? 0;
    },
    addListener(listener) {
      // A passive listener promises not to cancel the scroll, so the browser need not wait for it.
      element?.addEventListener('scroll', listener, { passive: true });
      return () => element?.removeEventListener('scroll', listener);
    },
    // The promise resolves as soon as the smooth scroll has been started, not when it arrives.
    async animateTo(target) {
      element?.scrollTo({ top: target, behavior: 'smooth' });
    },
  };
}

/**
 * The sheet cannot be dismissed from outside, so its own button is the way to close it. That press
 * also toggles the referral flag in AuthController, when that controller is registered, before
 * closing.
 */
function openReferralWelcome(): void {
  overlay.showBottomSheet(
    (close) => (
      <ReferWelcomeDialog
        onOkay={() => {
          registry.maybeFind(AuthController)?.toggleReferralBottomSheetShow();
          close();
        }}
      />
    ),
    { dismissible: false, label: tr('welcome_to') },
  );
}

function useStartUp(props: HomeScreenProps, setCount: (count: number) => void): void {
  // Start-up runs once per page; the route's inputs at that moment are the ones that count.
  const first = useRef(props);
  // setCount is a state setter with a stable identity, so listing it as a dependency does not run
  // the start-up again on later renders.
  useEffect(() => {
    const { previousAddress, showServiceNotAvailableDialog: mayShowDialog } = first.current;
    registry.maybeFind(LocalizationController)?.filterLanguage();
    const signedIn = session().isLoggedIn();
    if (signedIn) {
      // Neither request is awaited and a failure is swallowed, so a profile or address list that
      // fails to load does not hold up the home. If the controller is not registered, the whole
      // chain is skipped, the catch included.
      void registry
        .maybeFind(UserController)
        ?.getUserInfo()
        .catch(() => {});
      void registry
        .maybeFind(LocationController)
        ?.getAddressList()
        .catch(() => {});
    }
    // The count is handed to loadHomeData directly as well as to state, because the new state is
    // visible only from the next render on.
    const count = serviceCountOf(registry.maybeFind(LocationController)?.getUserAddress());
    setCount(count);
    void loadHomeData(false, { availableServiceCount: count });

    const timers: ReturnType<typeof setTimeout>[] = [];
    // The dialog needs three things at once: an address the user came from, no service at the
    // present one, and the route's permission. The timer opens it after this effect has finished,
    // and lets an unmount in between cancel it.
    if (previousAddress && count === 0 && mayShowDialog) {
      timers.push(setTimeout(() => showServiceNotAvailableDialog(previousAddress), 1));
    }
    // The returned cancel must run when the page goes, so that an ask still waiting does not open
    // over another page and is left for the next home.
    const cancelAsk = scheduleGuestSignInAsk(signedIn);
    return () => {
      cancelAsk();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [setCount]);
}

/** The home tab: the header, then the sections the configuration, the sign-in and the lists allow. */
export function HomeScreen(props: HomeScreenProps) {
  const theme = useTheme();
  const splash = useController(SplashController);
  const services = useController(ServiceController);
  const providers = useController(ProviderBookingController);
  const width = useScreenWidth();
  // The first render works with 0; the start-up effect replaces it with the count of the stored
  // address.
  const [count, setCount] = useState(0);
  // The scroll element is kept as state because the widgets that take it as a prop must render
  // again once it exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The same element again as a ref, for ExploreServicesList, which can then read the current one
  // whenever it needs it.
  const scrollRef = useRef<HTMLElement | null>(null);
  scrollRef.current = scroller;
  const exploreHeader = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  useStartUp(props, setCount);

  useEffect(() => {
    // Home data code can ask for the welcome sheet only while this page is mounted; the cleanup
    // takes the prompt back.
    setHomePrompts({ showReferralWelcome: openReferralWelcome });
    return () => setHomePrompts(undefined);
  }, []);

  // The watcher stays the same object until the element changes, so the button is not handed a new
  // one on every render.
  const watched = useMemo(() => watchedScrollOf(scroller), [scroller]);
  // The page never scrolls, the list does: Back from a page opened here finds it where it was.
  usePageScroller(scroller);
  void splash.configModel;
  const signedIn = session().isLoggedIn();
  // Lengths are undefined while a list has not loaded, which keeps "not yet" apart from "empty". A
  // section's place in the result is part of its React key: if one is inserted at index 1,
  // "category-1" becomes "category-2" and is mounted afresh, losing its local state.
  const names = homeSections({
    availableServiceCount: count,
    config: currentConfig(),
    signedIn,
    allServiceCount: services.allServiceList?.length,
    providerCount: providers.providerList?.length,
    screenWidth: width,
  });
  // Without a language controller the layout counts as left to right. The value is used for the
  // height of the nearby providers, 325 against 310.
  const rtl = !(registry.maybeFind(LocalizationController)?.isLtr ?? true);

  const backToTopTop = () => {
    const header = exploreHeader.current;
    const top = list.current;
    if (!header || !top) return 12;
    const d = header.getBoundingClientRect().bottom - top.getBoundingClientRect().top;
    return d > 0 && d <= header.offsetHeight ? d + 12 : 12;
  };

  // Maps a section name to its content. Whether a section belongs on the page is already decided
  // by homeSections, so the cases do not check it again. A name without a case would give
  // undefined and leave an empty section box.
  const sectionOf = (name: HomeSectionName): ReactNode => {
    switch (name) {
      case 'banner':
        return <BannerView />;
      case 'service_unavailable':
        return (
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ServiceNotAvailableScreen fromPage="" />
          </Box>
        );
      case 'trust_row':
        return <HomeTrustRow />;
      case 'category':
        return <CategoryView />;
      case 'create_post':
        return <HomeCreatePostView />;
      case 'easy_booking':
        return <HomeEasyBookingWidget />;
      case 'popular_services':
        return (
          <HorizontalScrollServiceView title="most_popular_services" services={services.popularServiceList} />
        );
      case 'spacer_10':
        return <Box sx={{ height: 10 }} />;
      case 'highlight_provider':
        return <HighlightProviderWidget />;
      case 'spacer_20_recommend':
      case 'spacer_20_nearby':
        return <Box sx={{ height: 20 }} />;
      case 'recommend_provider':
        return (
          <Box sx={{ height: 300 }}>
            <HomeRecommendProvider providers={providers.providerList} />
          </Box>
        );
      case 'nearby_provider':
        return <NearbyProviderListview height={rtl ? 325 : 310} providers={providers.providerList} />;
      case 'spacer_32':
        return <Box sx={{ height: 32 }} />;
      case 'campaign':
        return <CampaignView />;
      case 'explore_provider_card':
        // An undefined list means still loading; an empty one means loaded with no providers.
        return (
          <ExploreProviderCard
            loading={providers.providerList === undefined}
            providers={providers.providerList}
          />
        );
      case 'recently_viewed':
        return (
          <HorizontalScrollServiceView
            title="recently_view_services"
            services={services.recentlyViewedServiceList}
          />
        );
      case 'featured_category':
        return <FeaturedCategoryView />;
      case 'recommended_services':
        return (
          <HorizontalScrollServiceView
            title="services_only_for_you"
            services={services.recommendedServiceList}
          />
        );
      case 'explore_title':
        return (
          <Box component="h2" sx={{ ...AppTextStyle.heading.extraLarge, m: 0, px: '16px', pt: '16px' }}>
            {tr('explore_all_services')}
          </Box>
        );
      case 'explore_header':
        return (
          <Box ref={exploreHeader}>
            <ExploreCategoryTabHeaderDelegate />
          </Box>
        );
      case 'spacer_4':
        return <Box sx={{ height: 4 }} />;
      case 'explore_list':
        return <ExploreServicesList scrollController={scrollRef} />;
    }
  };

  // The nested flex boxes carry a minHeight of 0 so that they may shrink below their content;
  // otherwise the list would grow past the screen instead of scrolling inside it. The cart
  // button's strip spans the full width but lets presses through to the list, except on the button
  // itself.
  return (
    // The screen less the shell's bottom navigation: the list scrolls, the page never does.
    <Box
      sx={{
        height: `calc(100dvh - ${bottomNavRoom})`,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <HomeAppBar scrollElement={scroller} />
      <CurvedTopContainer backgroundColor={heroColorOf(theme)} scrollElement={scroller} radius={28}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PullToRefresh
            component="div"
            onRefresh={() => refreshHomeData(count)}
            sx={{ flex: 1, minHeight: 0 }}
            threshold={40}
          >
            <Box
              ref={(node: HTMLDivElement | null) => {
                list.current = node;
                // The scroll element is taken to be the direct parent of this box, the one
                // PullToRefresh renders. A wrapper put between the two would leave the header, the
                // button and the scroll memory watching an element that does not scroll.
                setScroller((node?.parentElement as HTMLElement | null) ?? null);
              }}
              onPointerDown={() => {
                // Pressing anywhere in the list takes the focus from a text field, which also puts
                // away an on-screen keyboard. The press comes before the browser moves the focus,
                // so a field that is itself pressed can still receive it.
                const active = document.activeElement;
                if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)
                  active.blur();
              }}
              sx={{ minHeight: 'calc(100% + 1px)' }}
            >
              <Box sx={{ height: 16 }} />
              {names.map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: section names repeat ("popular_services" twice in the layout)
                <HomeSectionSliver key={`${name}-${i}`} name={name}>
                  {sectionOf(name)}
                </HomeSectionSliver>
              ))}
              <ViewCartBottomSpace />
            </Box>
          </PullToRefresh>
          <BackToTopButton scrollController={watched} top={backToTopTop} />
        </Box>
      </CurvedTopContainer>
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 16,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <FloatingViewCartButton />
      </Box>
    </Box>
  );
}

// Lets code that holds the component start a load without importing homeData itself.
HomeScreen.loadData = loadHomeData;

export default HomeScreen;
