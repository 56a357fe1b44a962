import { createElement } from 'react';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';

/** What the offers page is given as a tab of the shell (the shell's `registerTabPage`). */
export type OffersTabSlot = (slot: 'offers', render: () => ReturnType<typeof createElement>) => void;

/** The offers tab and the "/offers" page; the controller loads with the page. */
export function registerOffers(registerTabPage: OffersTabSlot): void {
  const load = async () => (await import('./offersLoader')).loadOffersEntry();
  const feature = lazyFeature(
    async () => {
      const entry = await load();
      await entry.loadOffersNeighbours();
      return entry;
    },
    ({ bindOffers }) => bindOffers(),
  );
  const OfferScreen = feature.page(async () => ({ default: (await load()).OfferScreen }));
  registerTabPage('offers', () => createElement(OfferScreen, { isBackButtonExist: false }));
  registerPage('/offers', OfferScreen, { inputs: () => ({ isBackButtonExist: true }) });
}
