import { createElement } from 'react';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

/** What the offers page is given as a tab of the shell (the shell's `registerTabPage`). */
export type OffersTabSlot = (slot: 'offers', render: () => ReturnType<typeof createElement>) => void;

/** The offers tab and the "/offers" page; the controller loads with the page. */
export function registerOffers(registerTabPage: OffersTabSlot): void {
  const feature = lazyFeature(
    () =>
      Promise.all([
        import('./offersBindings'),
        import('../category').then((m) => m.loadCategoryFeature()),
        import('../service').then((m) => m.loadServiceFeature()),
        import('../location').then((m) => m.loadLocationFeature()),
        import('../cart').then((m) => m.loadCartFeature()),
      ]),
    ([{ bindOffers }]) => bindOffers(),
  );
  const OfferScreen = feature.page(() => import('./view/OfferScreen'));
  registerTabPage('offers', () => createElement(OfferScreen, { isBackButtonExist: false }));
  registerPage('/offers', OfferScreen, { inputs: () => ({ isBackButtonExist: true }) });
}
