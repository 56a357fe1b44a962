/*
 * Drives the two provider filter surfaces through their visible controls, then checks both the
 * drawn state and the controller fields behind it. Each test builds real controllers over an
 * in-memory preference store, resets the filter state it relies on, and only then renders. The
 * controllers returned by the setup are the ones put in the registry, so a click in the sheet can
 * be read back from them directly.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../api/remote/ApiClient';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CategoryController, CategoryModel, CategoryRepo } from '../../category';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { ProviderBookingController } from '../controller/ProviderBookingController';
import { ProviderBookingRepo } from '../repo/ProviderBookingRepo';
import { NearByFilterDialog } from './NearByFilterDialog';
import { ProviderFilterView } from './ProviderFilterView';

useDemoServer();
afterEach(() => registry.reset());

function setUp(categories: CategoryModel[] | undefined) {
  const prefs = createMemoryPreferenceStore({});
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const categoryController = registry.put(
    CategoryController,
    new CategoryController(new CategoryRepo(apiClient, prefs)),
  );
  // Undefined stands for categories that have not been loaded, which is a different case from an
  // empty list.
  categoryController.categoryList = categories;
  // A getter rather than the array itself: both provider controllers read whatever list the
  // category controller holds at the time of the call.
  const list = () => categoryController.categoryList;
  const providers = registry.put(
    ProviderBookingController,
    new ProviderBookingController(new ProviderBookingRepo(apiClient, prefs), list),
  );
  const nearby = registry.put(
    NearbyProviderController,
    new NearbyProviderController(new ProviderBookingRepo(apiClient, prefs), list),
  );
  return { providers, nearby };
}

const twoCategories = [
  new CategoryModel({ id: 'c1', name: 'Cleaning' }),
  new CategoryModel({ id: 'c2', name: 'Plumbing' }),
];
/**
 * Selects by the presence of the attribute, not its value, so empty stars count too and other
 * radios are left out. It is a function because each call must query the page again after a click.
 */
const stars = () => screen.getAllByRole('radio').filter((r) => r.hasAttribute('data-filled'));

describe('all-provider filter sheet', () => {
  it('stars: the third fills three, then the first leaves one; "reset" clears checks and stars and stays open', () => {
    const { providers } = setUp(twoCategories);
    providers.resetProviderFilterData();
    const close = vi.fn();
    renderWithProviders(<ProviderFilterView close={close} />);
    // Position 2 is the third star, so the first three read "true" and the last two "false".
    fireEvent.click(stars()[2] as HTMLElement);
    expect(stars().map((s) => s.getAttribute('data-filled'))).toEqual([
      'true',
      'true',
      'true',
      'false',
      'false',
    ]);
    fireEvent.click(stars()[0] as HTMLElement);
    // The stored rating counts from one although the stars are indexed from zero: star 0 gives 1,
    // and 0 is left to mean no rating, as the check after the reset shows.
    expect(providers.selectedRatingIndex).toBe(1);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Plumbing' }));
    // The box is found by its category's name, but the controller keeps the id: "Plumbing" becomes
    // "c2".
    expect(providers.selectedCategoryIds).toEqual(['c2']);
    fireEvent.click(screen.getByRole('button', { name: tr('reset') }));
    expect([providers.selectedRatingIndex, providers.selectedCategoryIds]).toEqual([0, []]);
    // Checked apart from the controller, since the fields could be cleared while the box on screen
    // stayed ticked.
    expect((screen.getByRole('checkbox', { name: 'Plumbing' }) as HTMLInputElement).checked).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('with no categories loaded shows no categories heading', () => {
    const { providers } = setUp(undefined);
    providers.resetProviderFilterData();
    renderWithProviders(<ProviderFilterView close={() => {}} />);
    // The query form returns null for a missing element where the get form would throw, so it is
    // the one to use for absence.
    expect(screen.queryByRole('heading', { name: tr('categories') })).toBeNull();
  });
});

describe('nearby filter dialog', () => {
  it('names the default sort with its nearest-first order and offers "clear_filter" only once a choice differs', () => {
    const { nearby } = setUp(twoCategories);
    nearby.resetCategoryCheckedList();
    renderWithProviders(
      <NearByFilterDialog initialPosition={{ latitude: 1, longitude: 2 }} close={() => {}} />,
    );
    expect(screen.getByRole('button', { name: `${tr('default')} (${tr('nearest')})` })).toBeTruthy();
    // Has to be checked before the first click, while every choice still equals its default.
    expect(screen.queryByRole('button', { name: tr('clear_filter') })).toBeNull();
    const status = screen.getByRole('checkbox', { name: tr('unavailable') });
    fireEvent.click(status);
    // From no status, either box chooses "available" first.
    expect((screen.getByRole('checkbox', { name: tr('available') }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('button', { name: tr('clear_filter') })).toBeTruthy();
    const ratings = screen.getByRole('radiogroup', { name: tr('ratings') });
    // The search is limited to the ratings group, so a radio elsewhere in the dialog cannot match.
    // This dialog's rating is held as the string "5", unlike the numeric one of the other sheet.
    fireEvent.click(within(ratings).getByRole('radio', { name: tr('only_rated_5') }));
    expect(nearby.selectedRating).toBe('5');
  });
});
