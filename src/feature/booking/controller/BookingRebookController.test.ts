/*
 * Tests rebooking from the availability check to the cart-add, and the loading of rebookable
 * lists. The flow tests combine the demo back end with a fake cart and scripted prompts: start
 * runs the check, which leads to an error, a sheet or the cart, and a cart of another sub-category
 * needs a confirmed reset before the add. What happened is read from the cart's counters, the
 * prompt log and the recorded requests. The list tests hold replies and release them out of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { BookingKind, BookingStatus } from '../../../common/models/BookingParse';
import type { BookingCartPort } from '../../../common/ports/bookingCart';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { useDemoServer } from '../../../test-support/demoServer';
import { bookingRepoFor, holdAnswers, recordRequests } from '../booking.testKit';
import { BookingAvailabilityModel } from '../model/BookingAvailabilityModel';
import { RebookDecision } from '../model/RebookDecision';
import { bookingPaths } from '../repo/BookingRepo';
import { rebookSheetCopy } from '../widgets/RebookSheets';
import { BookingRebookController, type RebookPrompts } from './BookingRebookController';

const server = useDemoServer();

/**
 * Fixtures are named by their readable id while the controller takes the internal one. A missing
 * fixture throws with its readable id, so the test fails here and not later on a request for
 * "undefined".
 */
const idOf = (readable: string): string => {
  const found = demoBookings().find((booking) => booking.readable_id === readable);
  if (!found) throw new Error(readable);
  return String(found.id);
};

/** A cart of one sub-category (or empty) whose emptying can be made to fail. */
function fakeCart(subCategory: string | undefined, { emptyingFails = false } = {}) {
  // The port's functions change this one object, so a test can read the counters after the flow
  // has run.
  const state = { subCategory, removed: 0, refreshed: 0 };
  const port: BookingCartPort = {
    isEmpty: () => state.subCategory === undefined,
    firstSubCategoryId: () => state.subCategory,
    removeAllItems: async () => {
      state.removed++;
      // A failed emptying still counts as tried and still resolves; only the sub-category left in
      // place shows that it did not work.
      if (!emptyingFails) state.subCategory = undefined;
    },
    refreshCart: async () => {
      state.refreshed++;
    },
  };
  return { state, port };
}

function controllerWith(cart: BookingCartPort) {
  return new BookingRebookController(bookingRepoFor().repo, () => cart);
}

/** Prompts that answer the cart question as told and record the sheets opened. */
function scripted(answer: boolean | undefined) {
  const log: string[] = [];
  const prompts: RebookPrompts = {
    askCartReset: async () => {
      log.push('asked');
      return answer;
    },
    showProviderWarning: (id) => log.push(`provider:${id}`),
    showServicesChanged: (id) => log.push(`services:${id}`),
  };
  return { log, prompts };
}

/**
 * Matched by prefix, so whatever follows the path in the recorded line does not matter.
 */
const cartAdds = (seen: string[]) =>
  seen.filter((line) => line.startsWith(`POST ${bookingPaths.rebookCartAdd}`));

// Calling this without a source takes back the one a canRebook case has set, so its switch does
// not carry over to later tests.
afterEach(() => {
  setConfigSource();
  snackBarQueue.clear();
});

/**
 * Flags are written as 1 and 0, the form the provider flag also takes in most cases below.
 */
const service = (isAvailable: boolean, isPriceChanged = false) => ({
  service_name: 'Clean',
  variant_key: 'big',
  is_available: isAvailable ? 1 : 0,
  is_price_changed: isPriceChanged ? 1 : 0,
});

describe('availability decision and the changed-services sheet', () => {
  // The check has to succeed first, then the provider counts, then the services. A missing
  // provider flag means unavailable even when the service is fine, while 1, '1' and true are all
  // accepted. The last column is the sheet's heading, text and whether it may continue: one of two
  // services out still allows it, both out does not, and a changed price does not alter that.
  it.each([
    ['a 200 without data', 200, { message: 'no' }, RebookDecision.failed, undefined],
    ['a server error', 500, { message: 'down' }, RebookDecision.failed, undefined],
    [
      'data without the provider flag',
      200,
      { data: { services: [service(true)] } },
      RebookDecision.providerUnavailable,
      undefined,
    ],
    [
      'provider and services fine',
      200,
      { data: { is_provider_available: 1, services: [service(true)] } },
      RebookDecision.proceed,
      undefined,
    ],
    [
      'provider fine, no services',
      200,
      { data: { is_provider_available: '1', services: [] } },
      RebookDecision.proceed,
      undefined,
    ],
    [
      'one out, none repriced',
      200,
      { data: { is_provider_available: true, services: [service(true), service(false)] } },
      RebookDecision.servicesChanged,
      ['some_services_are_not', 'some_services_has_been_changed', true],
    ],
    [
      'all out, none repriced',
      200,
      { data: { is_provider_available: 1, services: [service(false), service(false)] } },
      RebookDecision.servicesChanged,
      ['some_services_are_not', 'all_services_from_this_booking', false],
    ],
    [
      'repriced only',
      200,
      { data: { is_provider_available: 1, services: [service(true, true)] } },
      RebookDecision.servicesChanged,
      ['some_services_price', 'services_price_has_been_updates', true],
    ],
    [
      'repriced and one out',
      200,
      { data: { is_provider_available: 1, services: [service(true, true), service(false)] } },
      RebookDecision.servicesChanged,
      ['please_review_the_changes', 'since_you_have_last_ordered', true],
    ],
    [
      'all out and one repriced',
      200,
      { data: { is_provider_available: 1, services: [service(false, true), service(false)] } },
      RebookDecision.servicesChanged,
      ['please_review_the_changes', 'since_you_have_last_ordered', false],
    ],
  ] as const)('%s', (_, status, body, decision, sheet) => {
    const controller = controllerWith(fakeCart(undefined).port);
    // The answer is placed on the controller directly, so the decision and the sheet text are
    // tested without a request.
    controller.availability = BookingAvailabilityModel.fromResponse(status, body, 'Status text');
    expect(controller.decision).toBe(decision);
    // Cases without a changed-services sheet carry undefined and check the decision only.
    if (sheet) {
      const [heading, text, canContinue] = sheet;
      expect(rebookSheetCopy(controller)).toEqual({ heading, text, canContinue });
    }
  });

  it('takes the message of the body, else the status text for a body that is no object', () => {
    expect(BookingAvailabilityModel.fromResponse(200, { message: 'gone' }).message).toBe('gone');
    // A body that is no object says nothing about the provider, so the flag stays true and the
    // failure is carried by success alone. That keeps a gateway error from being shown as an
    // unavailable provider.
    expect(BookingAvailabilityModel.fromResponse(502, '<html>', 'Bad Gateway')).toMatchObject({
      success: false,
      isProviderAvailable: true,
      message: 'Bad Gateway',
    });
  });
});

describe('canRebook', () => {
  // Three conditions must hold together: the feature switch is on, the booking is completed, and
  // its kind is not customize.
  it.each([
    [BookingKind.regular, BookingStatus.completed, 1, true],
    [BookingKind.repeatParent, BookingStatus.completed, 1, true],
    [BookingKind.repeatChild, BookingStatus.completed, 1, true],
    [BookingKind.customize, BookingStatus.completed, 1, false],
    [BookingKind.regular, BookingStatus.canceled, 1, false],
    [BookingKind.regular, BookingStatus.completed, 0, false],
    [BookingKind.regular, BookingStatus.completed, undefined, false],
  ] as const)('%s %s with the switch %s: %s', (kind, status, flag, expected) => {
    // The undefined case sets no source at all, which checks that rebooking is off by default.
    if (flag !== undefined) setConfigSource(() => ({ isRebookingFeatureEnabled: flag === 1 }));
    expect(controllerWith(fakeCart(undefined).port).canRebook(kind, status)).toBe(expected);
  });
});

describe('the rebook flow and the cart', () => {
  // Differs from the 'sub' passed to start, which is what makes the cart conflict.
  const other = 'another-sub-category';

  // In each case the check does not lead straight to the cart, so the conflict must not come up
  // yet.
  it.each([
    ['a failed check', '100022', true],
    ['a changed provider', '100012', true],
    ['changed services', '100013', true],
  ])('keeps a conflicting cart and asks nothing after %s', async (_, readable) => {
    const cart = fakeCart(other);
    const controller = controllerWith(cart.port);
    // The scripted answer is yes on purpose: if the question were asked too early, the cart would
    // be emptied and the test would notice.
    const { log, prompts } = scripted(true);
    const seen = recordRequests(server);
    await controller.start(idOf(readable), 'sub', prompts, { index: 2 });
    // Only the cart question is looked for, because a changed provider or changed services also
    // log the sheet they open.
    expect(log.filter((entry) => entry === 'asked')).toEqual([]);
    expect(cart.state).toMatchObject({ subCategory: other, removed: 0 });
    expect(cartAdds(seen)).toEqual([]);
  });

  it('ends a failed check with no row busy and its message shown', async () => {
    const controller = controllerWith(fakeCart(undefined).port);
    await controller.start(idOf('100022'), 'sub', scripted(true).prompts, { index: 3 });
    // An index of -1 means that no row is busy; the flow began with row 3.
    expect(controller.selectIndex).toBe(-1);
    expect(snackBarQueue.current()?.message).toBe('This booking can not be rebooked now');
  });

  // Closing the question counts as a refusal: only a yes may empty the cart.
  it.each([
    ['refused', false],
    ['closed without an answer', undefined],
  ])('keeps the cart and adds nothing when the reset is %s', async (_, answer) => {
    const cart = fakeCart(other);
    const controller = controllerWith(cart.port);
    const { log, prompts } = scripted(answer);
    const seen = recordRequests(server);
    await controller.start(idOf('100011'), 'sub', prompts, { index: 1 });
    expect(log).toEqual(['asked']);
    expect(cart.state.removed).toBe(0);
    expect(cartAdds(seen)).toEqual([]);
    expect(controller.selectIndex).toBe(-1);
  });

  // The answer is yes, so the whole path runs: one availability request, one question, one
  // emptying, one add and one refresh of the cart.
  it('checks first, then asks, empties and adds; the cart is refreshed', async () => {
    const cart = fakeCart(other);
    const controller = controllerWith(cart.port);
    const { log, prompts } = scripted(true);
    const seen = recordRequests(server);
    await controller.start(idOf('100011'), 'sub', prompts, { index: 1 });
    expect(log).toEqual(['asked']);
    const check = seen.findIndex((line) => line.startsWith(`GET ${bookingPaths.rebookAvailability}`));
    // findIndex gives -1 when nothing matches, so this asserts that the availability request was
    // sent.
    expect(check).toBeGreaterThanOrEqual(0);
    expect(cart.state.removed).toBe(1);
    expect(cartAdds(seen)).toHaveLength(1);
    expect(cart.state.refreshed).toBe(1);
    // Both busy marks must be cleared at the end, or the row would go on looking busy.
    expect(controller).toMatchObject({ isLoading: false, selectIndex: -1 });
  });

  // The emptying resolves without an error here, so only the cart's own content tells that the
  // conflict remains. Adding anyway would mix two sub-categories.
  it('adds nothing when emptying the cart did not take', async () => {
    const cart = fakeCart(other, { emptyingFails: true });
    const controller = controllerWith(cart.port);
    const seen = recordRequests(server);
    await controller.start(idOf('100011'), 'sub', scripted(true).prompts);
    expect(cart.state.removed).toBe(1);
    expect(cartAdds(seen)).toEqual([]);
  });

  // A conflict needs a cart that has items and a sub-category other than the requested one;
  // neither case meets both conditions.
  it.each([
    ['empty', undefined],
    ['of the same sub-category', 'sub'],
  ])('adds to a cart that is %s without asking', async (_, subCategory) => {
    const cart = fakeCart(subCategory);
    const controller = controllerWith(cart.port);
    const { log, prompts } = scripted(true);
    const seen = recordRequests(server);
    await controller.start(idOf('100011'), 'sub', prompts);
    expect(log).toEqual([]);
    expect(cart.state.removed).toBe(0);
    expect(cartAdds(seen)).toHaveLength(1);
  });

  // For a changed provider, start stops at the warning sheet and leaves the cart alone. The
  // question and the emptying belong to continueToCart, which runs once the customer goes on from
  // the sheet.
  it('asks about the cart only when a sheet continues to the add', async () => {
    const cart = fakeCart(other);
    const controller = controllerWith(cart.port);
    const { log, prompts } = scripted(true);
    const id = idOf('100012');
    await controller.start(id, 'sub', prompts);
    expect(log).toEqual([`provider:${id}`]);
    expect(cart.state.removed).toBe(0);
    // This call gets the booking id and the prompts but no sub-category; that was given to start
    // before it.
    expect(await controller.continueToCart(id, prompts)).toBe(true);
    expect(log).toEqual([`provider:${id}`, 'asked']);
    expect(cart.state.removed).toBe(1);
  });

  // Calls the add directly, without the check or the cart question, to show that it reports a
  // refusal and frees the row by itself.
  it('reports a refused cart-add and leaves the row idle', async () => {
    const controller = controllerWith(fakeCart(undefined).port);
    expect(await controller.addToCart(idOf('100016'))).toBe(false);
    expect(controller.selectIndex).toBe(-1);
    expect(snackBarQueue.current()?.message).toBe('Booking not found');
  });
});

describe('rebookable lists', () => {
  // Picks two different provider ids from the fixtures: the first one found, then the first that
  // is not equal to it. They are made strings to compare with the ids on the loaded items.
  const providers = [
    String(demoBookings().find((b) => b.provider_id)?.provider_id),
    String(
      demoBookings().find(
        (b) => b.provider_id && b.provider_id !== demoBookings().find((x) => x.provider_id)?.provider_id,
      )?.provider_id,
    ),
  ] as const;

  it("drops a slow reply for provider A once B was asked for, and keeps B's list", async () => {
    const controller = controllerWith(fakeCart(undefined).port);
    const held = holdAnswers(server, bookingPaths.rebookingList);
    const [a, b] = providers;
    const loadA = controller.loadProviderRebookableBookings(a);
    // Waiting until the request is held fixes the order of the array: index 0 is A's reply and
    // index 1 is B's.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    const loadB = controller.loadProviderRebookableBookings(b);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // B is answered first and A last, the order in which a late reply could overwrite the newer
    // list.
    held[1]?.release();
    await loadB;
    held[0]?.release();
    await loadA;
    expect(controller.lastProviderId).toBe(b);
    const ids = controller.providerRebookableBookings.map((item) => item.provider?.userId);
    expect(ids.length).toBeGreaterThan(0);
    // As a set, the ids must come down to B alone; a single row from A would add a second entry.
    expect(new Set(ids)).toEqual(new Set([b]));
  });

  it('keeps a reloaded provider list while it loads and replaces it on arrival', async () => {
    const controller = controllerWith(fakeCart(undefined).port);
    const [a] = providers;
    await controller.loadProviderRebookableBookings(a);
    const before = controller.providerRebookableBookings;
    // Replies are held only after the first load is done, so index 0 is the reload.
    const held = holdAnswers(server, bookingPaths.rebookingList);
    const reload = controller.loadProviderRebookableBookings(a);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Compared by identity: asking for the same provider again must leave the very same array in
    // place until the reply comes, so the list does not blink empty.
    expect(controller.providerRebookableBookings).toBe(before);
    held[0]?.release();
    await reload;
    expect(controller.providerRebookableBookings.length).toBe(before.length);
  });

  it('drops an earlier home load that answers after a reset, and reads at most 10 items', async () => {
    const controller = controllerWith(fakeCart(undefined).port);
    const held = holdAnswers(server, bookingPaths.rebookingList);
    const first = controller.loadRebookableBookings();
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The argument true asks for a reset, which clears the page at once, before any reply, as the
    // next line checks.
    const second = controller.loadRebookableBookings(true);
    expect(controller.homePage).toBeUndefined();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]?.release();
    await second;
    // The page is kept by reference, so the check after the late reply also catches a replacement
    // with equal content.
    const shown = controller.homePage;
    held[0]?.release();
    await first;
    expect(controller.homePage).toBe(shown);
    expect(controller.rebookableBookings.length).toBeGreaterThan(0);
    expect(controller.rebookableBookings.length).toBeLessThanOrEqual(10);
  });
});
