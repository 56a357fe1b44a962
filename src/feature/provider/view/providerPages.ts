// The provider feature's pages in one chunk: the start loads one reference to them, not one per page;
// the list pages share their cards, sheets and placeholders.
export { AllProviderView } from './AllProviderView';
export { NearByProviderScreen } from './NearByProviderScreen';
export { ProviderAvailabilityScreen } from './ProviderAvailabilityScreen';
export { ProviderDetailsScreen, whenProviderDetailsReady } from './ProviderDetailsScreen';
export { ProviderWebView } from './ProviderWebView';

import { loadCategoryFeature } from '../../category';
import { loadLocationFeature } from '../../location';
import { loadServiceFeature } from '../../service';

/** What the pages lean on: the categories (the filters), the location (the map's search) and the hearts. */
export async function loadPageNeighbours(): Promise<void> {
  await Promise.all([loadCategoryFeature(), loadLocationFeature(), loadServiceFeature()]);
}
