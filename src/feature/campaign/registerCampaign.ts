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
      Promise.all([feature.use(), import('./campaignPage')]).then(async ([, module]) => {
        await module.loadCampaignPageNeeds();
        return module;
      }),
    () => {},
  );
  registerPage(
    '/campaign/:campaignID',
    page.page<{ navigationState: unknown }>(() =>
      page.use().then((module) => ({ default: module.CampaignDetailsRoute })),
    ),
    {
      // Only the record handed along from the rail opens a campaign (the page checks it); the path
      // segment is not read.
      inputs: ({ state }) => ({ navigationState: state }),
    },
  );
}
