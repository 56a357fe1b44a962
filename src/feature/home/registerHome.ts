import { createElement, type ReactNode } from 'react';
import type { AddressModel } from '../../common/models/AddressModel';
import { setCreatePostPrompt } from '../../common/ports/createPostPrompt';
import { setLocationNeighbours } from '../../common/ports/locationNeighbours';
import { lazyFeature } from '../../helper/lazyFeature';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setHomeFeature } from './homeFeature';

/** The features whose controllers the home sections show; each loads with the home page. */
function loadNeighbours(): Promise<unknown> {
  return Promise.all([
    import('../location').then((m) => m.loadLocationFeature()),
    import('../profile').then((m) => m.loadProfileFeature()),
    import('../cart').then((m) => m.loadCartFeature()),
    import('../category').then((m) => m.loadCategoryFeature()),
    import('../service').then((m) => m.loadServiceFeature()),
    import('../provider').then((m) => m.loadProviderFeature()),
    import('../booking').then((m) => m.loadBookingFeature()),
    import('../campaign').then((m) => m.loadCampaignFeature()),
  ]);
}

/** What the home page is given as a tab of the shell (the shell's `registerTabPage`). */
export type HomeTabSlot = (
  slot: 'home',
  render: (context: { previousAddress?: AddressModel; showServiceNotAvailableDialog: boolean }) => ReactNode,
) => void;

/** The home tab and its lists load with the first home page, or with a reload asked by another feature. */
let prefetch: () => void = () => {};

/** Starts loading the home page and its controllers, so that they are at hand when the start goes home. */
export function prefetchHomePage(): void {
  prefetch();
}

export function registerHome(prefs: PreferenceStore, registerTabPage: HomeTabSlot): void {
  const feature = lazyFeature(
    async () => (await Promise.all([import('./homeBindings'), loadNeighbours()]))[0],
    ({ bindHome }) => bindHome(prefs),
  );
  setHomeFeature(feature);
  const HomeTab = feature.page(() => import('./view/HomeScreen'));
  prefetch = () => {
    void HomeTab.preload().catch(() => {});
  };
  registerTabPage('home', (context) => createElement(HomeTab, context));
  // The service pages' request button opens the home's suggestion sheet, loading only the sheet.
  setCreatePostPrompt(async () => {
    const { openBottomCreatePostDialog } = await import('./widgets/HomeTiles');
    openBottomCreatePostDialog();
  });
  // After an address or language change: every list again, not awaited.
  setLocationNeighbours({
    reloadHomeData: () => {
      void feature
        .use()
        .then(({ loadHomeData }) => loadHomeData(true))
        .catch(() => {});
    },
  });
}
