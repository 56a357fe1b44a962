/*
 * Registers the banner repo and controller, has the other home lists bound, and plugs the home
 * feature into hooks that other code calls.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { setCreatePostPromptOpener } from '../../common/widgets/PaginatedListView';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { BookingRebookController } from '../booking';
import { BannerController } from './controller/BannerController';
import { homeRebook } from './controller/homeData';
import { bindHomeLists } from './homeListsBindings';
import { BannerRepo } from './repo/BannerRepo';
import { openBottomCreatePostDialog } from './widgets/HomeTiles';

export { loadHomeData } from './controller/homeData';

/** The home lists' holders, one each for the run, and the prompts the home feature answers. */
export function bindHome(prefs: PreferenceStore): void {
  // The factories look up their dependencies when they run, not while binding.
  registry.lazyPut(BannerRepo, () => new BannerRepo(registry.find(ApiClient), prefs));
  registry.lazyPut(BannerController, () => new BannerController(registry.find(BannerRepo)));
  bindHomeLists(prefs);
  // The controller is looked up on each call, so rebooking may be registered later or not at all;
  // the load then yields nothing.
  homeRebook.load = (reload) => registry.maybeFind(BookingRebookController)?.loadRebookableBookings(reload);
  setCreatePostPromptOpener(openBottomCreatePostDialog);
}
