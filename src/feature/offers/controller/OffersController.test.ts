/*
 * Checks what OffersController sends and what it keeps of the replies, using a client whose
 * requests stay open until the test answers them. setUp gives each test its own controller and
 * list of calls; answering calls[i] settles that request with a body and, if given, a status, so
 * replies can arrive in any order. page builds the reply bodies, while the neighbours supply fixed
 * categories and the address held in a shared variable. The groups cover requests, typing, late
 * and failed replies, price bounds and the filter sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { Service } from '../../../common/models/Service';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { SearchSortOption } from '../../../helper/FilterSortSource';
import { tr } from '../../../helper/translate';
import { heldClient } from '../../search/search.testKit';
import { OffersChip } from '../model/OffersChip';
import { OffersRepo } from '../repo/OffersRepo';
import { OffersController, type OffersNeighbours, offerPriceOf } from './OffersController';

/**
 * Read through the neighbours at the moment they are asked, so a test can set it before it builds
 * the controller or after.
 */
let address: AddressModel | undefined;
const neighbours: OffersNeighbours = {
  // One category lacks an id and one lacks a name: the sheet must drop the first and show the
  // second with an empty name.
  categories: () => [{ id: 'c1', name: 'Cleaning' }, { name: 'no id' }, { id: 'c2' }],
  userAddress: () => address,
};

function setUp() {
  const { client, calls } = heldClient();
  const controller = new OffersController(new OffersRepo(client), neighbours);
  return { controller, calls };
}

/** A page of offers priced as given: a number is a default price, a list the zone-wise prices. */
function page(prices: (number | (number | null)[])[], total = prices.length) {
  return {
    response_code: 'default_200',
    content: {
      total,
      current_page: 1,
      data: prices.map((price, i) => ({
        id: `o${i}-${JSON.stringify(price)}`,
        name: `Offer ${i}`,
        variations_app_format: Array.isArray(price)
          ? { zone_wise_variations: price.map((p) => (p === null ? {} : { price: p })) }
          : { default_price: price },
      })),
    },
  };
}

const bodies = (calls: ReturnType<typeof setUp>['calls']) => calls.map((call) => call.body);

// The address and the snack bar queue outlive a single test, so both are emptied to keep a message
// or a place from reaching the next one.
beforeEach(() => {
  address = undefined;
  snackBarQueue.clear();
});

describe('OffersController', () => {
  describe('requests', () => {
    it('the first load sends only the four fixed keys', () => {
      const { controller, calls } = setUp();
      controller.onInit();
      expect(calls[0]?.path).toBe('/api/v2/customer/service/offers');
      // Comparing entries checks the order of the keys as well, which toEqual on two objects would
      // ignore.
      expect(Object.entries(calls[0]?.body as object)).toEqual([
        ['string', ''],
        ['sort_by_type', ''],
        ['limit', 10],
        ['offset', 1],
      ]);
    });

    it('the available chip sends its sort and the availability; a second tap takes both away', () => {
      // Each tap sends a request at once, hence two bodies: the first tap selects the chip, the
      // second releases it.
      const { controller, calls } = setUp();
      controller.selectChip(OffersChip.available);
      controller.selectChip(OffersChip.available);
      expect(bodies(calls)).toEqual([
        { string: '', sort_by_type: 'available', limit: 10, offset: 1, service_availability: 1 },
        { string: '', sort_by_type: '', limit: 10, offset: 1 },
      ]);
    });

    it.each([
      ['a chip alone', [OffersChip.topRated], undefined, 'top_rated'],
      ['a sort alone', [], SearchSortOption.priceHighToLow, 'high_to_low'],
      [
        'the newest chip, then a sort from the sheet',
        [OffersChip.newest],
        SearchSortOption.priceLowToHigh,
        'low_to_high',
      ],
    ])('effective sort: %s', (_, chips, option, sent) => {
      const { controller, calls } = setUp();
      for (const chip of chips) controller.selectChip(chip);
      if (option) controller.updateSortOption(option);
      // A chip tap has already sent a request of its own, so only the last body shows the sort in
      // force. In the third case the newest chip is followed by a sort from the sheet, and the
      // later choice wins with low_to_high.
      void controller.getOffersList(1);
      expect(calls.at(-1)?.body).toMatchObject({ sort_by_type: sent });
    });

    it('the newest chip shows as the chosen sort in the sheet', () => {
      const { controller } = setUp();
      controller.selectChip(OffersChip.newest);
      expect(controller.selectedSortOption).toBe(SearchSortOption.newest);
      // Chip and sheet share one choice of sort, so picking another sort must also release the
      // chip.
      controller.updateSortOption(SearchSortOption.priceLowToHigh);
      expect(controller.selectedChip).toBeUndefined();
    });

    // Coordinates go out as a pair or not at all: with "east" as longitude the readable latitude
    // 23.5 is left out too, while the nearby sort is still sent.
    it.each([
      ['readable coordinates', '23.5', '90.25', { latitude: 23.5, longitude: 90.25 }],
      ['a coordinate that does not read', '23.5', 'east', {}],
    ])('the nearby chip with %s', (_, lat, lon, coordinates) => {
      address = new AddressModel({ lat, lon });
      const { controller, calls } = setUp();
      controller.selectChip(OffersChip.nearby);
      expect(calls[0]?.body).toEqual({
        string: '',
        sort_by_type: 'nearby',
        limit: 10,
        offset: 1,
        ...coordinates,
      });
    });

    it('sends ratings in the order chosen, the price pair and the categories', () => {
      const { controller, calls } = setUp();
      controller.toggleFilterRating('3');
      controller.toggleFilterRating('5');
      controller.toggleFilterCategory('c2');
      controller.updateFilterPriceRange(10, 90);
      // The choices above are only collected; calls[0] is the request of commitFilters and carries
      // them all together. The ratings stay in tap order, 3 before 5.
      void controller.commitFilters();
      expect(Object.entries(calls[0]?.body as object)).toEqual([
        ['string', ''],
        ['sort_by_type', ''],
        ['limit', 10],
        ['offset', 1],
        ['rating', ['3', '5']],
        ['min_price', 10],
        ['max_price', 90],
        ['category_ids', ['c2']],
      ]);
    });
  });

  describe('typing', () => {
    // Only the timeout functions are faked, so the delay can be stepped through by hand while
    // other clocks stay real.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('two quick letters send one request with both, the trailing blank trimmed', async () => {
      const { controller, calls } = setUp();
      controller.onSearchChanged('s');
      controller.onSearchChanged('so ');
      expect(calls).toHaveLength(0);
      // The first letter's search must be gone by now: one request goes out, with the whole text,
      // and the blank of "so " is cut.
      await vi.advanceTimersByTimeAsync(500);
      expect(bodies(calls)).toEqual([{ string: 'so', sort_by_type: '', limit: 10, offset: 1 }]);
    });

    it('a chip tap uses the text at once and cancels the pending search', async () => {
      const { controller, calls } = setUp();
      controller.onSearchChanged('sofa');
      controller.selectChip(OffersChip.topRated);
      // Waits well beyond the 500 ms that suffice in the test above, so a search still pending
      // would show up as a second request.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bodies(calls)).toEqual([{ string: 'sofa', sort_by_type: 'top_rated', limit: 10, offset: 1 }]);
    });
  });

  describe('replies', () => {
    it('an older first page answered last changes nothing', async () => {
      const { controller, calls } = setUp();
      void controller.getOffersList(1);
      controller.selectChip(OffersChip.newest);
      // calls[1] is the newer request, sent by the chip. Its single offer must stay, although the
      // older request answers afterwards with three.
      await calls[1]?.answer(page([10]));
      await calls[0]?.answer(page([20, 30, 40]));
      expect(controller.offers).toHaveLength(1);
      expect(controller.totalSize).toBe(1);
    });

    it('pages append; a failed next page keeps the list and the page number', async () => {
      const { controller, calls } = setUp();
      void controller.getOffersList(1);
      await calls[0]?.answer(page([10, 20], 30));
      void controller.loadPage(2);
      await calls[1]?.answer(page([30, 40], 30));
      expect([controller.offers.length, controller.offset]).toEqual([4, 2]);
      // With 4 of 30 offers loaded, page 3 is a valid request. Its failure must leave the offset
      // at 2, so that the same page can be asked for again.
      void controller.loadPage(3);
      await calls[2]?.answer({}, 500);
      expect([controller.offers.length, controller.offset]).toEqual([4, 2]);
    });

    it('a failed first page empties the list and says why, never "no offer"; a retry clears it', async () => {
      const { controller, calls } = setUp();
      void controller.getOffersList(1);
      await calls[0]?.answer(page([10]));
      void controller.refreshOffers();
      expect(controller.isLoading).toBe(true);
      await calls[1]?.answer({}, 500);
      // The list is empty here, yet isEmpty must be false: it stands for an answer without offers,
      // whereas loadFailure tells of a load that failed.
      expect([controller.isEmpty, controller.totalSize, controller.loadFailure]).toEqual([
        false,
        0,
        tr('500'),
      ]);
      void controller.getOffersList(1);
      // Cleared as soon as the retry starts, before its reply, so the old message does not stay up
      // during loading.
      expect(controller.loadFailure).toBeUndefined();
      await calls[2]?.answer(page([10]));
      expect([controller.isEmpty, controller.offers.length]).toEqual([false, 1]);
    });
  });

  describe('price bounds', () => {
    // The bounds are the lowest and highest price over all loaded pages: 10 and 90 followed by 5
    // give 5 to 90. Equal prices are widened by one, so 40 and 40 give 40 to 41. An offer whose
    // zone prices include a missing one counts as 0, and 0 to 0 widens to 0 to 1.
    it.each([
      ['two at 40', [[40, 40]], [40, 41]],
      ['10 and 90', [[10, 90]], [10, 90]],
      ['a later page with 5', [[10, 90], [5]], [5, 90]],
      ['zone prices of 30, none and 50', [[[30, null, 50]]], [0, 1]],
    ] as const)('%s', async (_, pages, bounds) => {
      const { controller, calls } = setUp();
      for (const [i, prices] of pages.entries()) {
        void controller.getOffersList(i + 1);
        // Each page is answered before the next is requested, so calls[i] belongs to page i + 1.
        // The total of 50 is more than these pages hold.
        await calls[i]?.answer(page(prices as unknown as (number | (number | null)[])[], 50));
      }
      expect([controller.initialMinPrice, controller.initialMaxPrice]).toEqual(bounds);
    });

    it('stop following the pages while a price is chosen', async () => {
      const { controller, calls } = setUp();
      controller.updateFilterPriceRange(10, 20);
      void controller.getOffersList(1);
      await calls[0]?.answer(page([5, 500]));
      // Prices of 5 and 500 would have moved the bounds; they stay at their starting 0 and 100, so
      // the range being chosen from does not shift.
      expect([controller.initialMinPrice, controller.initialMaxPrice]).toEqual([0, 100]);
    });

    it('a price that is no number counts as 0', () => {
      expect(offerPriceOf(new Service({}))).toBe(0);
    });
  });

  describe('the sheet', () => {
    it('offers four sorts without nearby, four ratings and the categories that have an id', () => {
      const { controller } = setUp();
      // Selected before the list is read, to show that filterCategories carries the current choice
      // in isSelected.
      controller.toggleFilterCategory('c2');
      expect(controller.sortOptions).not.toContain(SearchSortOption.nearby);
      expect(controller.ratingOptions).toEqual(['5', '4', '3', '2']);
      expect(controller.filterCategories.map((c) => [c.id, c.name, c.isSelected])).toEqual([
        ['c1', 'Cleaning', false],
        ['c2', '', true],
      ]);
    });

    // Each choice is made alone on a fresh controller, so every kind must count as a filter by
    // itself.
    it.each([
      ['a chip', (c: OffersController) => c.selectChip(OffersChip.available)],
      ['a rating', (c: OffersController) => c.toggleFilterRating('4')],
      ['a price', (c: OffersController) => c.updateFilterPriceRange(1, 2)],
    ])('counts %s as applied, and a reset clears it', (_, choose) => {
      const { controller } = setUp();
      choose(controller);
      expect(controller.hasAppliedFilters).toBe(true);
      controller.clearFilterSelections(false);
      expect(controller.hasAppliedFilters).toBe(false);
    });
  });

  it('a favourite toggle of a service that is not listed changes nothing', async () => {
    const { controller, calls } = setUp();
    void controller.getOffersList(1);
    await calls[0]?.answer(page([10]));
    // The version tells whether the controller reported a change. An unknown id must leave it as
    // it is, even with shouldUpdate set; the listed id below does get its new value.
    const before = controller.getVersion();
    controller.updateIsFavoriteValue(1, 'elsewhere', { shouldUpdate: true });
    expect(controller.getVersion()).toBe(before);
    controller.updateIsFavoriteValue(1, controller.offers[0]?.id ?? '', { shouldUpdate: true });
    expect(controller.offers[0]?.isFavorite).toBe(1);
  });
});
