import { overlay } from '../common/widgets/overlay';
import { AccountController } from './Controller';

/** The sort orders of the filter-and-sort sheet. Order matters: the sheet picks the label by position. */
export const SearchSortOption = {
  mostPopular: 'mostPopular',
  nearby: 'nearby',
  newest: 'newest',
  priceLowToHigh: 'priceLowToHigh',
  priceHighToLow: 'priceHighToLow',
} as const;
export type SearchSortOption = (typeof SearchSortOption)[keyof typeof SearchSortOption];
export const searchSortOptionValues: readonly SearchSortOption[] = Object.values(SearchSortOption);

const sortLabels: readonly string[] = ['most_popular', 'nearby', 'newest', 'low_to_high', 'high_to_low'];

/** Translation key of the label the sheet shows for a sort order. */
export function searchSortLabel(option: SearchSortOption): string {
  return sortLabels[searchSortOptionValues.indexOf(option)] ?? option;
}

const sortValues: Readonly<Record<SearchSortOption, string>> = {
  mostPopular: 'popular',
  nearby: 'nearby',
  newest: 'newest',
  priceLowToHigh: 'low_to_high',
  priceHighToLow: 'high_to_low',
};

/** The sort value the sources send with their list requests. */
export function searchSortValue(option: SearchSortOption): string {
  return sortValues[option];
}

/** One category offered by the sheet, with whether it is chosen. */
export class FilterCategoryOption {
  constructor(
    readonly id: string,
    /** Empty when the category has none; the sheet passes it through the translation table. */
    readonly name: string,
    readonly isSelected: boolean,
  ) {}

  /** The offered list, in the categories' order; categories without an id are left out. */
  static listFrom(
    categories: readonly { id?: string | null; name?: string | null }[],
    selectedIds: ReadonlySet<string>,
  ): FilterCategoryOption[] {
    return categories.flatMap((category) =>
      category.id
        ? [new FilterCategoryOption(category.id, category.name ?? '', selectedIds.has(category.id))]
        : [],
    );
  }
}

/**
 * What the filter-and-sort sheet talks to: a list page's controller that offers sort orders, ratings,
 * categories and a price range. Choices stay pending in the source until `commitFilters` reloads the list;
 * they outlive the sheet, so opening it again shows them.
 */
export abstract class FilterSortSource extends AccountController {
  protected chosenSortOption: SearchSortOption | undefined;
  protected chosenRatings: string[] = [];
  protected readonly chosenCategoryIds = new Set<string>();
  protected chosenMinPrice: number | undefined;
  protected chosenMaxPrice: number | undefined;

  /** The sort orders to offer, in display order. */
  get sortOptions(): readonly SearchSortOption[] {
    return searchSortOptionValues;
  }

  get selectedSortOption(): SearchSortOption | undefined {
    return this.chosenSortOption;
  }

  /** Texts of whole numbers, "5" first. */
  abstract get ratingOptions(): readonly string[];

  get selectedRatings(): readonly string[] {
    return this.chosenRatings;
  }

  /** Built anew at every read from the categories the app holds (see `FilterCategoryOption.listFrom`). */
  abstract get filterCategories(): readonly FilterCategoryOption[];

  abstract get initialMinPrice(): number;
  abstract get initialMaxPrice(): number;

  /** None: the lower bound is not narrowed. */
  get filteredMinPrice(): number | undefined {
    return this.chosenMinPrice;
  }

  /** None: the upper bound is not narrowed. */
  get filteredMaxPrice(): number | undefined {
    return this.chosenMaxPrice;
  }

  /** Whether the list shown now is narrowed or ordered by the sheet's choices. */
  abstract get hasAppliedFilters(): boolean;

  updateSortOption(option: SearchSortOption, { shouldUpdate = true }: { shouldUpdate?: boolean } = {}): void {
    this.chosenSortOption = option;
    if (shouldUpdate) this.update();
  }

  toggleFilterRating(rating: string): void {
    this.chosenRatings = this.chosenRatings.includes(rating)
      ? this.chosenRatings.filter((chosen) => chosen !== rating)
      : [...this.chosenRatings, rating];
    this.update();
  }

  toggleFilterCategory(id: string): void {
    if (!this.chosenCategoryIds.delete(id)) this.chosenCategoryIds.add(id);
    this.update();
  }

  updateFilterPriceRange(min: number, max: number): void {
    this.chosenMinPrice = min;
    this.chosenMaxPrice = max;
    this.update();
  }

  clearFilterSelections(shouldUpdate: boolean): void {
    this.chosenSortOption = undefined;
    this.chosenRatings = [];
    this.chosenCategoryIds.clear();
    this.chosenMinPrice = undefined;
    this.chosenMaxPrice = undefined;
    if (shouldUpdate) this.update();
  }

  /** Reloads the list from its first page with the chosen values, behind the loader dialog. */
  async commitFilters(): Promise<void> {
    await overlay.withLoader(() => this.reloadWithFilters());
  }

  /** The source's own reload of page 1 with the chosen values. */
  protected abstract reloadWithFilters(): Promise<void>;
}
