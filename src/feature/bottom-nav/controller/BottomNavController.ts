import { Controller } from '../../../helper/Controller';
import { BnbItem } from '../model/BnbItem';

/** The selected tab of the shell, for the whole run, so that any feature can switch tabs. */
export class BottomNavController extends Controller {
  private _currentPage: BnbItem = BnbItem.homePage;

  get currentPage(): BnbItem {
    return this._currentPage;
  }

  /** Selects a tab; the shell rebuilds when `shouldUpdate` is true. */
  changePage(item: BnbItem, shouldUpdate = true): void {
    this._currentPage = item;
    if (shouldUpdate) this.update();
  }
}
