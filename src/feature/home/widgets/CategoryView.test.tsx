/*
 * Covers the category strip and its sheet with a fake controller and a navigator that records its
 * calls. The fake is registered under the real controller's key, so the view finds it as it would
 * in the app. The cases go through the tile height, the loading and empty states, the offer marks,
 * and the routes opened from the strip and the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../../common/widgets/overlay';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryModel } from '../../category';
import { CategoryView, tileExtent } from './CategoryView';

/**
 * Carries just the field the view reads; update() comes from Controller and is what makes a
 * mounted view draw a changed list.
 */
class FakeCategories extends Controller {
  categoryList: CategoryModel[] | undefined;
}

let navigator: RecordingNavigator;
let categories: FakeCategories;

// Each test gets a new navigator, so its recorded calls start empty, and a category list that is
// still undefined, which is the loading state.
beforeEach(() => {
  navigator = new RecordingNavigator(['/home?page=home']);
  navigation.attach(navigator);
  categories = new FakeCategories();
  registry.put(CategoryController, categories as unknown as CategoryController);
});

afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
});

describe('tileExtent', () => {
  it.each([
    [12, 1.3, 104],
    [12, 1.5, 108],
    [14, 1.3, 109],
  ])('text %i at line height %f gives %i', (size, lineHeight, extent) => {
    // For 14 at 1.3, two lines take 36.4, rounded up to 37, and 72 more make 109.
    expect(tileExtent(size, lineHeight)).toBe(extent);
  });
});

describe('CategoryView', () => {
  // The name doubles as the id, so a category without a slug still has an id.
  const category = (slug: string | undefined, name: string, icon?: string) =>
    CategoryModel.fromJson({ id: name, slug, name, icon_to_show: icon });

  it('shows placeholders while loading and nothing, header included, for an empty list', () => {
    const { container } = renderWithProviders(<CategoryView />);
    expect(container.querySelector('[aria-hidden]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: tr('categories') })).toBeNull();
    // The list changes after mounting, so the same view is seen going from placeholder to nothing.
    act(() => {
      categories.categoryList = [];
      categories.update();
    });
    expect(container.textContent).toBe('');
  });

  it.each([
    ['offer', 'offer'],
    ['coupon', 'coupon'],
    ['Offer', undefined],
    [undefined, undefined],
  ])('"%s" marks the tile with %s', (icon, badge) => {
    categories.categoryList = [category('cleaning', 'Cleaning', icon)];
    const { container } = renderWithProviders(<CategoryView />);
    // The "Offer" row expects no mark: the icon name is matched with its case.
    const marks = [...container.querySelectorAll('[data-badge]')].map((m) => m.getAttribute('data-badge'));
    expect(marks).toEqual(badge ? [badge] : []);
  });

  it('opens the category page from a tile and from the sheet, closing the sheet first', async () => {
    categories.categoryList = [category('cleaning', 'Cleaning'), category(undefined, 'No slug')];
    renderWithProviders(<CategoryView />);
    fireEvent.click(screen.getByRole('button', { name: 'Cleaning' }));
    fireEvent.click(screen.getByRole('button', { name: tr('see_all') }));
    const sheet = await screen.findByRole('heading', { name: tr('all_categories') });
    // The strip behind the sheet has tiles with the same names, so the search stays within the
    // parent of the sheet's heading.
    const inSheet = sheet.parentElement?.querySelectorAll('button') ?? [];
    const noSlug = [...inSheet].find((b) => b.textContent === 'No slug');
    if (!noSlug) throw new Error('no tile in the sheet');
    fireEvent.click(noSlug);
    expect(overlay.hasOpen()).toBe(false);
    expect(navigator.calls).toEqual([
      ['toNamed', '/category/cleaning?name=Cleaning'],
      ['toNamed', '/category/?name=No%20slug'],
    ]);
  });
});
