import { loadServiceFeature } from '../service';

// The campaign page as it arrives: the page and the service cards' controllers it needs. One module, so
// the start carries one lazy import of it.

export { default as CampaignDetailsRoute } from './view/CampaignDetailsScreen';

export function loadCampaignPageNeeds(): Promise<boolean> {
  return loadServiceFeature();
}
