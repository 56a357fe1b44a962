import { Controller } from '../../../helper/Controller';
import { SearchTextController } from './SearchTextController';

/**
 * The app-wide state of the search pages: the one text of every search input, whether its clear icon
 * shows, the live suggestions and the query searched last.
 */
export class AllSearchController extends Controller {
  /** The text of every search input. */
  readonly searchController = new SearchTextController();
  /** On while the search input holds text. */
  isActiveSuffixIcon = false;
  /** Suggestions for the text being typed. */
  suggestedItems: string[] = [];
  /** The query of the last search; empty before one. */
  searchText = '';

  /** Follows the input: text turns the clear icon on; no text turns it off and drops the suggestions. */
  showSuffixIcon(text: string): void {
    if (text.length > 0) {
      this.isActiveSuffixIcon = true;
    } else {
      this.isActiveSuffixIcon = false;
      this.suggestedItems = [];
    }
    this.update();
  }

  /** Empties the input, turns the clear icon off and drops the suggestions. */
  async clearSearchController({ shouldUpdate = true }: { shouldUpdate?: boolean } = {}): Promise<void> {
    this.searchController.clear();
    this.isActiveSuffixIcon = false;
    this.suggestedItems = [];
    if (shouldUpdate) this.update();
  }

  /** Searches for the text without its surrounding blanks. */
  async searchData(text: string, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): Promise<void> {
    this.searchText = text.trim();
    if (shouldUpdate) this.update();
  }
}
