import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { CampaignController } from './controller/CampaignController';
import { CampaignDetailsController } from './controller/CampaignDetailsController';
import { CampaignDetailsRepo } from './repo/CampaignDetailsRepo';
import { CampaignRepo } from './repo/CampaignRepo';

/** The campaign controllers live as long as the app; the page's one serves every campaign in turn. */
export function bindCampaign(prefs: PreferenceStore): void {
  registry.lazyPut(
    CampaignController,
    () => new CampaignController(new CampaignRepo(registry.find(ApiClient), prefs)),
  );
  registry.lazyPut(
    CampaignDetailsController,
    () => new CampaignDetailsController(new CampaignDetailsRepo(registry.find(ApiClient))),
  );
}
