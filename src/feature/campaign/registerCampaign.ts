import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setCampaignFeature } from './campaignFeature';

/** The campaign controller loads with the home page's first use of it; the campaign page with the cards. */
export function registerCampaign(prefs: PreferenceStore): void {
  const feature = lazyFeature(
    () => import('./campaignBindings'),
    ({ bindCampaign }) => bindCampaign(prefs),
  );
  setCampaignFeature(feature);
  const page = lazyFeature(
    () =>
      Promise.all([
        feature.use(),
        import('../service').then(({ loadServiceFeature }) => loadServiceFeature()),
      ]),
    () => {},
  );
  registerPage(
    '/campaign/:campaignID',
    page.page(() => import('./view/CampaignDetailsScreen')),
    {
      // Only the record handed along from the rail opens a campaign (the page checks it); the path
      // segment is not read.
      inputs: ({ state }) => ({ navigationState: state }),
    },
  );
}
