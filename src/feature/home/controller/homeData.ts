import { bookingCheckoutPort } from '../../../common/ports/bookingCheckout';
import { currentConfig } from '../../../common/ports/config';
import { proPlanPort } from '../../../common/ports/proPlan';
import { session } from '../../../common/ports/session';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { AuthController } from '../../auth';
import { BookingIncompletePaymentPrompt } from '../../booking';
import { CampaignController } from '../../campaign';
import { CartController } from '../../cart';
import { CategoryController } from '../../category';
import { UserController } from '../../profile';
import { ProviderBookingController } from '../../provider';
import { ServiceController } from '../../service';
import { SplashController } from '../../splash';
import { AdvertisementController } from './AdvertisementController';
import { BannerController } from './BannerController';
import { ExploreServicesController } from './ExploreServicesController';

// Every load goes through `maybeFind`: a feature not registered in this run leaves its sections empty
// instead of failing the whole home page.

type Load = Promise<unknown> | unknown;

/** Runs a load; its failure is its controller's to report, never the others'. */
function settle(load: () => Load): Promise<void> {
  try {
    return Promise.resolve(load()).then(
      () => {},
      () => {},
    );
  } catch {
    return Promise.resolve();
  }
}

/** What the prompts after a full load may open; the home page fills it while it is shown. */
export interface HomePrompts {
  showReferralWelcome(): void;
}

let prompts: HomePrompts | undefined;

export function setHomePrompts(next: HomePrompts | undefined): void {
  prompts = next;
}

/** Loads every list of the home page side by side; with no services in the zone, only the banners. */
export async function loadHomeData(
  reload: boolean,
  { availableServiceCount = 1 }: { availableServiceCount?: number } = {},
): Promise<void> {
  const banners = registry.maybeFind(BannerController);
  if (availableServiceCount < 1) {
    void settle(() => banners?.getBannerList(reload));
    return;
  }
  const signedIn = session().isLoggedIn();
  const services = registry.maybeFind(ServiceController);
  const config = currentConfig();
  await Promise.all([
    settle(() => services?.getRecommendedSearchList()),
    settle(() => services?.getAllServiceList(1, reload)),
    settle(() => banners?.getBannerList(reload)),
    settle(() => registry.maybeFind(AdvertisementController)?.getAdvertisementList(reload)),
    settle(() => registry.maybeFind(CategoryController)?.getCategoryList(reload)),
    settle(() => services?.getPopularServiceList(reload)),
    settle(() => services?.getRecommendedServiceList(reload)),
    settle(() => registry.maybeFind(ProviderBookingController)?.getProviderList(1, reload)),
    settle(() => registry.maybeFind(CampaignController)?.getCampaignList(reload)),
    settle(() => preloadOfflineMethods()),
    settle(() => services?.getFeatherCategoryList(reload)),
    // A reload follows a new zone or language: the chosen explore chip's services are read again too.
    ...(reload
      ? [settle(() => registry.maybeFind(ExploreServicesController)?.refreshSelectedCategory())]
      : []),
    ...(signedIn
      ? [
          settle(() => registry.maybeFind(AuthController)?.updateToken()),
          settle(() => services?.getRecentlyViewedServiceList(reload)),
          settle(() => (config?.isRebookingFeatureEnabled === true ? homeRebook.load(reload) : undefined)),
        ]
      : []),
  ]);
  void settle(() => BookingIncompletePaymentPrompt.showIfNeeded());
  showReferralWelcomeIfNeeded();
  if (signedIn && currentConfig()?.isProMemberFeatureEnabled === 1)
    void settle(() => proPlanPort().loadPlans());
}

/** Pull to refresh: the lists one after the other; with no services in the zone, only the banners. */
export async function refreshHomeData(availableServiceCount: number): Promise<void> {
  const banners = registry.maybeFind(BannerController);
  if (availableServiceCount < 1) {
    await settle(() => banners?.getBannerList(true));
    return;
  }
  void settle(() => registry.maybeFind(SplashController)?.getConfigData());
  const services = registry.maybeFind(ServiceController);
  const steps: (() => Load)[] = [
    () => services?.getAllServiceList(1, true),
    () => registry.maybeFind(ExploreServicesController)?.refreshSelectedCategory(),
    () => banners?.getBannerList(true),
    () => registry.maybeFind(AdvertisementController)?.getAdvertisementList(true),
    () => registry.maybeFind(CategoryController)?.getCategoryList(true),
    () => registry.maybeFind(ProviderBookingController)?.getProviderList(1, true),
    () => services?.getPopularServiceList(true),
    () => services?.getRecommendedServiceList(true),
    () => registry.maybeFind(CampaignController)?.getCampaignList(true),
    () => services?.getFeatherCategoryList(true),
    () => registry.maybeFind(CartController)?.refreshCart(),
  ];
  if (session().isLoggedIn()) {
    steps.push(() => services?.getRecentlyViewedServiceList(true));
    if (currentConfig()?.isRebookingFeatureEnabled === true) steps.push(() => homeRebook.load(true));
  }
  for (const step of steps) await settle(step);
}

/** The offline payment methods, loaded once for the booking pages; silent, and kept when already held. */
async function preloadOfflineMethods(): Promise<void> {
  await bookingCheckoutPort().prepare();
  // `prepare` fills the port: read it again for the loader it brought.
  await bookingCheckoutPort().loadOfflineMethodList({ notify: false, reload: false });
}

/** The rebookable bookings of the rail; the booking feature plugs its loader in. */
export const homeRebook: { load: (reload: boolean) => Load } = { load: () => undefined };

/** The referral welcome after a full load, for a referred customer without bookings who has not said "okay". */
export function showReferralWelcomeIfNeeded(): void {
  const route = navigation.currentRoute();
  if (!route.includes('/home') && !route.includes('/?page=home')) return;
  const all = registry.maybeFind(ServiceController)?.allServiceList;
  if (!all || all.length === 0) return;
  const user = registry.maybeFind(UserController)?.userInfoModel;
  if (!user || user.referredBy === undefined || user.bookingsCount === undefined || user.bookingsCount >= 1)
    return;
  if (!registry.maybeFind(AuthController)?.getIsShowReferralBottomSheet()) return;
  // One sheet at a time: a welcome already on screen is not stacked again.
  if (overlay.hasOpen()) return;
  prompts?.showReferralWelcome();
}
