import { loadCategoryFeature } from '../category';
import { SuggestServiceBinding } from './suggestServiceBindings';

// The suggestion feature as it arrives with its first page: both pages, the binding and the categories the
// form chooses from. One module, so the start carries one lazy import of it.

export { default as CreateSuggestServiceScreen } from './view/CreateSuggestServiceScreen';
export { default as SuggestServiceScreen } from './view/SuggestServiceScreen';

/** Registers the controller once the categories are bound. */
export async function bindSuggestService(): Promise<void> {
  await loadCategoryFeature();
  SuggestServiceBinding();
}
