/*
 * Tests the base class of the filter-and-sort sources through a small concrete subclass, along
 * with the label and value lookups for sort orders. Toggles and setters change choices held in the
 * source and announce them to subscribers through `update`, while `commitFilters` runs the
 * subclass's reload behind the shared overlay loader. The tests therefore watch three things: the
 * held values, the number of announcements and the loader's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlay } from '../common/widgets/overlay';
import {
  FilterCategoryOption,
  FilterSortSource,
  SearchSortOption,
  searchSortLabel,
  searchSortValue,
} from './FilterSortSource';

/**
 * A null id and an absent id both drop the entry, whereas a null name keeps it with an empty name.
 */
const categories = [
  { id: 'c1', name: 'Cleaning' },
  { id: null, name: 'Broken' },
  { id: 'c2', name: null },
  { name: 'No id' },
  { id: 'c3', name: 'Plumbing' },
];

/**
 * Fills in the abstract members with fixed values and logs, at each reload, the pending sort order
 * and whether the loader was open at that moment.
 */
class SampleSource extends FilterSortSource {
  reloads: { sort?: SearchSortOption; loaderShown: boolean }[] = [];
  fail = false;
  protected clearAccountState(): void {}

  get ratingOptions() {
    return ['5', '4', '3', '2', '1'];
  }
  get filterCategories() {
    // Reads the chosen ids at every access, so a toggle shows up in the next read without further
    // work.
    return FilterCategoryOption.listFrom(categories, this.chosenCategoryIds);
  }
  get initialMinPrice() {
    return 0;
  }
  get initialMaxPrice() {
    return 100;
  }
  get hasAppliedFilters() {
    return this.chosenSortOption !== undefined;
  }
  protected async reloadWithFilters() {
    // Logged before the throw, so a failing reload is recorded too.
    this.reloads.push({ sort: this.chosenSortOption, loaderShown: overlay.state().loaderVisible });
    if (this.fail) throw new Error('down');
  }
}

function watched() {
  const source = new SampleSource();
  const updates = vi.fn();
  source.subscribe(updates);
  return { source, updates };
}

describe('SearchSortOption', () => {
  it('labels and sends each order by its position', () => {
    // Labels are found by position and sent values by key, so reordering `SearchSortOption` alone
    // would break only the labels.
    expect(Object.values(SearchSortOption).map(searchSortLabel)).toEqual([
      'most_popular',
      'nearby',
      'newest',
      'low_to_high',
      'high_to_low',
    ]);
    expect(Object.values(SearchSortOption).map(searchSortValue)).toEqual([
      'popular',
      'nearby',
      'newest',
      'low_to_high',
      'high_to_low',
    ]);
  });
});

describe('FilterSortSource', () => {
  it('offers all five orders, most popular first, unless a source narrows them', () => {
    const { source } = watched();
    expect(source.sortOptions).toEqual(Object.values(SearchSortOption));
    expect(searchSortLabel(source.sortOptions[0] as SearchSortOption)).toBe('most_popular');
  });

  it('toggling the same rating twice leaves the chosen ratings as they were', () => {
    const { source, updates } = watched();
    // The ratings go from ["4"] to ["4", "5"] and back to ["4"]; all three toggles announce, even
    // the pair that cancels out.
    source.toggleFilterRating('4');
    source.toggleFilterRating('5');
    source.toggleFilterRating('5');
    expect(source.selectedRatings).toEqual(['4']);
    expect(updates).toHaveBeenCalledTimes(3);
  });

  it('builds the offered categories from the held ones, skipping those without an id', () => {
    const { source } = watched();
    source.toggleFilterCategory('c2');
    expect(source.filterCategories).toEqual([
      new FilterCategoryOption('c1', 'Cleaning', false),
      new FilterCategoryOption('c2', '', true),
      new FilterCategoryOption('c3', 'Plumbing', false),
    ]);
    // The second toggle finds the id in the set and deletes it, so it is not added again.
    source.toggleFilterCategory('c2');
    expect(source.filterCategories.some((c) => c.isSelected)).toBe(false);
  });

  it('announces a sort order only when asked to', () => {
    const { source, updates } = watched();
    // The order is stored here even though no subscriber hears of it.
    source.updateSortOption(SearchSortOption.newest, { shouldUpdate: false });
    expect(updates).not.toHaveBeenCalled();
    source.updateSortOption(SearchSortOption.nearby);
    expect(updates).toHaveBeenCalledOnce();
    expect(source.selectedSortOption).toBe('nearby');
  });

  it('clearing without announcing changes the values; the next announcement shows them cleared', () => {
    const { source, updates } = watched();
    source.updateSortOption(SearchSortOption.newest);
    source.toggleFilterRating('3');
    source.toggleFilterCategory('c1');
    source.updateFilterPriceRange(10, 50);
    // The four changes above each announced themselves; their count is dropped so that only the
    // clearing is measured.
    updates.mockClear();
    source.clearFilterSelections(false);
    expect(updates).not.toHaveBeenCalled();
    expect([
      source.selectedSortOption,
      source.selectedRatings,
      source.filteredMinPrice,
      source.filteredMaxPrice,
    ]).toEqual([undefined, [], undefined, undefined]);
    expect(source.filterCategories.some((c) => c.isSelected)).toBe(false);
    // Everything is already empty, yet this still announces: the flag decides, not whether a value
    // changed.
    source.clearFilterSelections(true);
    expect(updates).toHaveBeenCalledOnce();
  });

  it('reloads behind the loader and closes it when done, also when the reload fails', async () => {
    const { source } = watched();
    source.updateSortOption(SearchSortOption.priceLowToHigh);
    await source.commitFilters();
    // `loaderShown` proves that the loader was opened before the reload began.
    expect(source.reloads).toEqual([{ sort: 'priceLowToHigh', loaderShown: true }]);
    expect(overlay.state().loaderVisible).toBe(false);
    source.fail = true;
    // The failure must reach the caller, and the loader must close regardless, or it would stay
    // over the page.
    await expect(source.commitFilters()).rejects.toThrow('down');
    expect(overlay.state().loaderVisible).toBe(false);
  });
});
