// The provider list pages in one module: they share their cards, sheets and placeholders.
export { AllProviderView } from './AllProviderView';
export { NearByProviderScreen } from './NearByProviderScreen';
export { ProviderWebView } from './ProviderWebView';

import { loadCategoryFeature } from '../../category';
import { loadLocationFeature } from '../../location';
import { loadServiceFeature } from '../../service';

/** What the pages lean on: the categories (the filters), the location (the map's search) and the hearts. */
export async function loadPageNeighbours(): Promise<void> {
  await Promise.all([loadCategoryFeature(), loadLocationFeature(), loadServiceFeature()]);
}
