import { ApiClient } from '../../api/remote/ApiClient';
import { registry } from '../../helper/registry';
import { CategoryController } from '../category';
import { SuggestServiceController } from './controller/SuggestServiceController';
import { SuggestServiceRepo } from './repo/SuggestServiceRepo';

/** One controller for the list page and the form opened from it, so a saved form reloads the list. */
export function SuggestServiceBinding(): void {
  if (registry.isRegistered(SuggestServiceController)) return;
  registry.lazyPut(
    SuggestServiceController,
    () =>
      new SuggestServiceController(new SuggestServiceRepo(registry.find(ApiClient)), () =>
        registry.maybeFind(CategoryController),
      ),
  );
}
