import { lazyFeature } from '../../helper/lazyFeature';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setCampaignFeature } from './campaignFeature';

/** The campaign controller loads with the home page's first use of it. */
export function registerCampaign(prefs: PreferenceStore): void {
  setCampaignFeature(
    lazyFeature(
      () => import('./campaignBindings'),
      ({ bindCampaign }) => bindCampaign(prefs),
    ),
  );
}
