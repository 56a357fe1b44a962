import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { CampaignController } from './controller/CampaignController';
import { CampaignRepo } from './repo/CampaignRepo';

/** The campaign controller lives as long as the app. */
export function bindCampaign(prefs: PreferenceStore): void {
  registry.lazyPut(
    CampaignController,
    () => new CampaignController(new CampaignRepo(registry.find(ApiClient), prefs)),
  );
}
