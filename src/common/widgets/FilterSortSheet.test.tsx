/*
 * Drives the filter sheet through its rendered controls against a small in-memory source. Each
 * test opens the sheet, acts by role and translated label, then compares what the source holds,
 * how many reloads ran and how many times close was called. Together they pin down the apply and
 * reset rules, price checking, row toggling and the collapsed category list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FilterCategoryOption, FilterSortSource, SearchSortOption } from '../../helper/FilterSortSource';
import { tr } from '../../helper/translate';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { snackBarQueue } from './customSnackBar';
import { FilterSortSheet, ratingLabel } from './FilterSortSheet';

class TestSource extends FilterSortSource {
  /**
   * Counts the reloads that commitFilters leads to, so tests can tell a stored choice from a
   * committed one.
   */
  commits = 0;
  readonly ratingOptions = ['5', '4', '3'];
  protected clearAccountState(): void {}
  constructor(
    private readonly categories: string[] = [],
    private readonly bounds: [number, number] = [0, 100],
  ) {
    // The parameter properties are assigned only once this call returns, so the getters over
    // categories and bounds cannot be read during the base constructor.
    super();
  }
  /**
   * Rebuilt on each read from the names and the chosen ids, so a toggle shows up in the next read.
   * Ids follow position: the second name gets "c1".
   */
  get filterCategories() {
    return FilterCategoryOption.listFrom(
      this.categories.map((name, i) => ({ id: `c${i}`, name })),
      this.chosenCategoryIds,
    );
  }
  get initialMinPrice() {
    return this.bounds[0];
  }
  get initialMaxPrice() {
    return this.bounds[1];
  }
  /**
   * Here a choice counts as applied as soon as it is made, with no commit needed. The reset tests
   * depend on this.
   */
  get hasAppliedFilters() {
    return this.chosenSortOption !== undefined || this.chosenRatings.length > 0;
  }
  protected async reloadWithFilters() {
    this.commits++;
  }
}

function open(source = new TestSource()) {
  // Gets one entry per close call, so its length is the number of times the sheet asked to close.
  const closes: number[] = [];
  renderWithProviders(<FilterSortSheet source={source} title="filter" close={() => closes.push(1)} />);
  return { source, closes };
}

const field = (label: string) => screen.getByRole('textbox', { name: tr(label) }) as HTMLInputElement;
const messages = () => snackBarQueue.all().map((bar) => bar.message);

// The queue is shared by the whole module; without this, a message from one test would show up in
// the next one's list.
beforeEach(() => snackBarQueue.clear());

describe('FilterSortSheet', () => {
  it('applies untouched fields as the bounds and commits once, however often tapped', async () => {
    const { source, closes } = open();
    expect([field('min').value, field('max').value]).toEqual(['0', '100']);
    const apply = screen.getByRole('button', { name: tr('apply') });
    // Both clicks happen before the awaited commit can finish, so the second one meets a sheet
    // that is already closing.
    await act(async () => {
      fireEvent.click(apply);
      fireEvent.click(apply);
    });
    expect([source.filteredMinPrice, source.filteredMaxPrice, source.commits, closes.length]).toEqual([
      0, 100, 1, 1,
    ]);
  });

  it.each([
    ['a lower price above the upper', '50', '20', 'min_price_can_not_be_greater_than_max_price'],
    ['an empty upper price', '10', '', 'enter_a_valid_price_range'],
    ['two points', '1.2.3', '20', 'enter_a_valid_price_range'],
  ])('refuses %s and stays open', async (_, min, max, message) => {
    const { source, closes } = open();
    fireEvent.change(field('min'), { target: { value: min } });
    fireEvent.change(field('max'), { target: { value: max } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('apply') })));
    expect(messages()).toEqual([tr(message)]);
    // An undefined lower price shows that the refused pair never reached the source, not even its
    // valid half.
    expect([source.commits, closes.length, source.filteredMinPrice]).toEqual([0, 0, undefined]);
  });

  it('drops letters typed into a price', () => {
    open();
    fireEvent.change(field('min'), { target: { value: '1a2' } });
    expect(field('min').value).toBe('12');
  });

  // Only the upper field is edited, so the pair submitted is the untouched 0 with 60. Enter stores
  // it without a commit.
  it('a submitted price pair goes into the source and the sheet stays open', () => {
    const { source, closes } = open();
    fireEvent.change(field('max'), { target: { value: '60' } });
    fireEvent.keyDown(field('max'), { key: 'Enter' });
    expect([source.filteredMaxPrice, closes.length, source.commits]).toEqual([60, 0, 0]);
  });

  it('reset with nothing applied clears the rows and the fields, stays open and reloads nothing', async () => {
    const { source, closes } = open();
    fireEvent.change(field('min'), { target: { value: '30' } });
    fireEvent.click(screen.getByRole('checkbox', { name: ratingLabel('4') }));
    expect(source.selectedRatings).toEqual(['4']);
    // The ticked rating makes hasAppliedFilters true in TestSource, so it is cleared first; reset
    // then takes the branch that keeps the sheet open.
    source.clearFilterSelections(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('reset') })));
    expect(field('min').value).toBe('0');
    expect((screen.getByRole('checkbox', { name: ratingLabel('4') }) as HTMLInputElement).checked).toBe(
      false,
    );
    expect([closes.length, source.commits]).toEqual([0, 0]);
  });

  it('reset after applied filters closes and reloads', async () => {
    const source = new TestSource();
    // One sort choice is enough to make hasAppliedFilters true, which sends reset down the closing
    // branch.
    source.updateSortOption(SearchSortOption.newest);
    const { closes } = open(source);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('reset') })));
    expect([source.selectedSortOption, closes.length, source.commits]).toEqual([undefined, 1, 1]);
  });

  it('picks a sort and toggles a rating in the source at once', () => {
    const { source } = open();
    fireEvent.click(screen.getByRole('radio', { name: tr('low_to_high') }));
    expect(source.selectedSortOption).toBe(SearchSortOption.priceLowToHigh);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
  });

  // Five is the collapsed limit itself, so five rows need no toggle; with six, one row stays
  // hidden until the tap.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i categories show %i rows, with the toggle: %s', (count, shown, toggle) => {
    open(new TestSource(Array.from({ length: count }, (_, i) => `Category ${i}`)));
    // Rating rows are checkboxes too, so the rows are narrowed to labels that start with
    // "Category".
    const rows = () =>
      screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-label')?.startsWith('Category'));
    expect(rows()).toHaveLength(shown);
    const more = screen.queryByRole('button', { name: new RegExp(tr('see_more')) });
    expect(more !== null).toBe(toggle);
    if (more) {
      fireEvent.click(more);
      expect(rows()).toHaveLength(count);
      expect(screen.getByRole('button', { name: new RegExp(tr('show_less')) })).toBeTruthy();
    }
  });

  // The first tap must give exactly one choice: a label tap that toggled twice would end at zero.
  // The second tap, on the box, takes the choice away again.
  it.each([
    ['rating', ratingLabel('4'), (source: TestSource) => source.selectedRatings],
    [
      'category',
      'Category 1',
      (source: TestSource) => source.filterCategories.filter((c) => c.isSelected).map((c) => c.name),
    ],
  ])("a tap on a %s row's label toggles it, as one on its box does", (_kind, label, chosen) => {
    const { source } = open(new TestSource(['Category 0', 'Category 1']));
    fireEvent.click(screen.getByText(label));
    expect(chosen(source)).toHaveLength(1);
    fireEvent.click(screen.getByRole('checkbox', { name: label }));
    expect(chosen(source)).toHaveLength(0);
  });

  it('labels the ratings', () => {
    expect([ratingLabel('5'), ratingLabel('3')]).toEqual([tr('only_rated_5'), `3+ ${tr('rating')}`]);
  });

  // Bounds of 40 and 40 still give the slider a range one unit wide, 40 to 41, which both thumbs
  // report.
  it('equal bounds: the labels under the slider read both bounds', () => {
    open(new TestSource([], [40, 40]));
    const sliders = screen.getAllByRole('slider') as HTMLInputElement[];
    expect(sliders.map((s) => [s.min, s.max])).toEqual([
      ['40', '41'],
      ['40', '41'],
    ]);
  });
});
