import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { CategoryController } from './controller/CategoryController';
import { CategorySectionPages } from './controller/CategorySectionPages';
import { CategoryRepo } from './repo/CategoryRepo';

/** The category list and sub-categories, held for the whole run; and each open category page's state. */
export function bindCategory(prefs: PreferenceStore): void {
  registry.lazyPut(CategoryRepo, () => new CategoryRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(CategoryController, () => new CategoryController(registry.find(CategoryRepo)));
  registry.lazyPut(CategorySectionPages, () => new CategorySectionPages());
}
