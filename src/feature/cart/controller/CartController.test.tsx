/*
 * Checks the cart controller in two settings: with a cart put in by hand, and with real requests
 * answered by the demo server. In the second, pending choices become steps, each step is one
 * request, the cart is reloaded, and the choices are tied to the reloaded lines. Assertions
 * therefore often look at three things: the recorded requests, the cart the server holds, and the
 * controller's own copy. Recording starts after a test's set-up, so seeding does not show up in
 * the expected requests. Messages, the loader, the ports and the config are shared outside the
 * controller, so the order of steps within a test matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoProviders, zoneB } from '../../../../demo/fixtures/catalogue.ts';
import { switches } from '../../../../demo/state.ts';
import { ProviderData } from '../../../common/models/ProviderData';
import { Service } from '../../../common/models/Service';
import { cartLineCount } from '../../../common/ports/cartLineCount';
import { cataloguePort, setCataloguePort } from '../../../common/ports/catalogue';
import { setConfigSource } from '../../../common/ports/config';
import { locationNeighbours } from '../../../common/ports/locationNeighbours';
import { setScheduleRebuildPort } from '../../../common/ports/scheduleRebuild';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  cartDevice,
  cartRequests,
  choose,
  demoService,
  firstZoneOnlySlug,
  holdNext,
  otherSubCategorySlug,
  sameSubCategorySlug,
  seedLine,
  servicePage,
  snackBars,
  variationsSlug,
} from '../cart.testKit';
import { CartContents } from '../model/CartContents';
import { registerCart } from '../registerCart';
import { cartPaths } from '../repo/CartRepo';
import { CartController } from './CartController';
import { sendPlan } from './sendPlan';

const server = useDemoServer();

/**
 * The scope test seeds one line for each of these two providers, so the ids must differ: with
 * equal ids, clearing one provider's cart would take both lines.
 */
const demoProviderId = demoProviders[0]?.id ?? '';
const otherProviderId = demoProviders[1]?.id ?? '';

// These settings live at module level and outlast a test. Without the reset, a later test could
// reach a controller or a schedule mock that belongs to an earlier one.
afterEach(() => {
  setCataloguePort();
  setScheduleRebuildPort();
  navigation.attach(undefined);
});

/**
 * The four variations cover the price cases: a lower discount sent as text, no discount, a
 * discount equal to the price, and a discount of 0. Their order matters too, because tests address
 * choices by index: 0 small, 1 large, 2 huge, 3 free.
 */
const service = Service.fromJson({
  id: 's1',
  slug: 'deep-clean',
  name: 'Deep clean',
  category_id: 'c1',
  sub_category_id: 'sc1',
  variations: [
    { variant_key: 'small', variant: 'Small', price: 100, discounted_price: '80' },
    { variant_key: 'large', variant: 'Large', price: 200 },
    { variant_key: 'huge', variant: 'Huge', price: 300, discounted_price: '300' },
    { variant_key: 'free', variant: 'Free', price: 40, discounted_price: 0 },
  ],
});

/** A cart of these lines (service "s1" unless told), as the server would send it. */
const cartOf = (...lines: Record<string, unknown>[]) =>
  CartContents.fromJson({ data: lines.map((fields) => ({ service_id: 's1', quantity: 1, ...fields })) });

/** A controller whose cart is set by the test, not loaded. */
const memoryCart = () => cartDevice({ withCart: false }).cart;

/**
 * Leaves out the line ids, which the server hands out, so that a cart can be compared by variant,
 * quantity and order.
 */
const linesOf = (contents: CartContents) => contents.items.map((item) => [item.variantKey, item.quantity]);

describe('cart in memory', () => {
  it('answers for the lines of a service', () => {
    const cart = memoryCart();
    cart.cart = cartOf(
      { id: 'l1', variant_key: 'small', quantity: 2 },
      { id: 'l2', variant_key: 'large', quantity: 3, provider: { id: 'p1' } },
      { id: 'l3', service_id: 's2', quantity: 5 },
    );
    expect(cart.itemsForService('s1').map((item) => item.id)).toEqual(['l1', 'l2']);
    expect(cart.itemsForService('')).toEqual([]);
    // 2 + 3 = 5 from the two "s1" lines; the line of "s2" must stay out.
    expect(cart.quantityOfService('s1')).toBe(5);
    expect(cart.quantityOfVariation('s1', 'large')).toBe(3);
    expect(cart.quantityOfVariation('s1', 'none')).toBe(0);
    // Nothing is preselected yet, so the getter falls back to the cart's provider. Line l1 carries
    // none, so "p1" has to come from l2.
    expect(cart.selectedProvider?.id).toBe('p1');
    const chosen = new ProviderData({ id: 'p2' });
    cart.updatePreselectedProvider(chosen, { shouldUpdate: false });
    expect(cart.selectedProvider).toBe(chosen);
  });

  // An answer of true needs three things at once: a change running, an id that is not empty, and
  // the same id. The third row matches '' with '', yet must be false, because '' marks a change
  // tied to no service.
  it.each([
    ['s1', 'updating', 's1', true],
    ['s1', 'updating', 's2', false],
    ['', 'updating', '', false],
    ['s1', 'idle', 's1', false],
  ] as const)('updating for %s while %s, asked for %s: %s', (updating, status, asked, answer) => {
    const cart = memoryCart();
    cart.updatingServiceId = updating;
    cart.status = status;
    expect(cart.isCartUpdatingForService(asked)).toBe(answer);
  });

  it('prepares one choice per variation holding what the cart has of it', () => {
    const cart = memoryCart();
    cart.cart = cartOf({ id: 'l9', variant_key: 'large', quantity: 2 });
    cart.prepareVariationSelections(service);
    const selections = cart.variationSelectionsForService('s1');
    // The order is that of the service's variations, not of the cart. A variation without a line
    // starts at 0 and has no line id, which is what later turns it into an add instead of an
    // update.
    expect(selections.map((s) => [s.variantKey, s.quantity, s.cartItemId])).toEqual([
      ['small', 0, undefined],
      ['large', 2, 'l9'],
      ['huge', 0, undefined],
      ['free', 0, undefined],
    ]);
    expect(selections[0]).toMatchObject({ categoryId: 'c1', subCategoryId: 'sc1', variantName: 'Small' });
    // Just the returned list is a frozen copy. The choices in it are the controller's own objects
    // and can still be changed, which the send plan tests below make use of.
    expect(Object.isFrozen(selections)).toBe(true);
  });

  it('changes the pending quantities, never below 0 and never outside the list', () => {
    const cart = memoryCart();
    cart.prepareVariationSelections(service);
    let updates = 0;
    cart.subscribe(() => updates++);
    cart.changeSelectionQuantity('s1', 0, false);
    cart.changeSelectionQuantity('s1', 0, true);
    cart.changeSelectionQuantity('s1', 5, true);
    // Lowering at 0 leaves the quantity alone but still tells the listeners, and raising tells
    // them again, which makes 2. Index 5 has no choice, so that call returns before the update.
    expect(updates).toBe(2);
    expect(cart.hasSelectedQuantityForService('s1')).toBe(true);
    // -3 is clamped to 0. This setter tells no listener, so the count below stays at 2.
    cart.setSelectionQuantity('s1', -3);
    expect(cart.hasSelectedQuantityForService('s1')).toBe(false);
    expect(updates).toBe(2);
  });

  it.each([
    ['a discounted price below the price', 'small', 80],
    ['no discounted price: the price, not 0', 'large', 200],
    ['a discounted price equal to the price', 'huge', 300],
    ['a discounted price of 0 that was sent: free', 'free', 0],
  ])('prices a unit at %s', (_, variantKey, unit) => {
    const cart = memoryCart();
    cart.prepareVariationSelections(service);
    choose(cart, 's1', { [variantKey]: 2 });
    // Two units show that the unit price is multiplied: for "small" 2 × 80 = 160, for "large" 2 ×
    // 200 = 400. A missing discount and a discount of 0 must be told apart, or "large" would come
    // out as 0.
    expect(cart.selectionTotalForService('s1')).toBe(2 * unit);
  });

  it('forgets everything locally', () => {
    const cart = memoryCart();
    cart.cart = cartOf({ id: 'l1' });
    cart.prepareVariationSelections(service);
    cart.updatePreselectedProvider(new ProviderData({ id: 'p1' }));
    const revision = cart.cartRevision;
    cart.clearLocalCartData();
    expect(cart.isEmpty).toBe(true);
    expect(cart.cartRevision).toBe(revision + 1);
    expect(cart.variationSelectionsForService('s1')).toEqual([]);
    // The getter falls back from the preselected provider to the cart's, so it is undefined only
    // when both have been dropped.
    expect(cart.selectedProvider).toBeUndefined();
  });
});

describe('cart against the server', () => {
  const cartPath = '/api/v2/customer/cart/';

  it('registers with its requests: the badge counts the loaded cart, the location feature sees and empties it', async () => {
    const { repo } = cartDevice();
    // Seeding goes through the repo, so the lines exist on the server while a controller learns of
    // them only at its next load.
    await seedLine(repo, variationsSlug, 'standard');
    await seedLine(repo, variationsSlug, 'compact');
    registerCart();
    await cataloguePort().refreshCart();
    const cart = registry.find(CartController);
    expect(cart.cartRepo).toBeDefined();
    expect(cartLineCount.read()).toBe(2);
    expect(locationNeighbours().cartHasItems()).toBe(true);
    await locationNeighbours().removeAllCartItems();
    expect(cartLineCount.read()).toBe(0);
    expect(locationNeighbours().cartHasItems()).toBe(false);
    // A controller starts with the status "loading" and refreshCart does not touch it. Becoming
    // idle takes a finished change, here the removal.
    expect(cart.status).toBe('idle');
  });

  it('joins loads that overlap, but a load after a change never joins one started before it', async () => {
    const { cart, press } = await servicePage(variationsSlug, { standard: 1 });
    const seen = cartRequests(server);
    // The second call finds a running load with the same scope and the same change count, and gets
    // its promise back, so a single GET goes out.
    await Promise.all([cart.refreshCart(), cart.refreshCart()]);
    expect(seen).toEqual([`GET ${cartPath}list`]);

    // The list is emptied in place because the recorder keeps adding to this same array; a new
    // array would miss the later requests.
    seen.length = 0;
    // The earlier load's answer was made before the add and arrives only after it.
    const release = holdNext(server, 'get', `${cartPath}list`, () =>
      HttpResponse.json({ response_code: 'default_200', data: [] }),
    );
    // The held list answer is let go once the add has been answered, so it arrives while the
    // change is finishing and could overwrite the newer cart.
    server.events.on('response:mocked', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/cart/add')) release();
    });
    const earlier = cart.refreshCart();
    // The press raises the change count before it reloads, so the load already running no longer
    // matches and a second GET is sent. Loads are numbered: if the older answer comes in last it
    // is dropped, and if it comes first the newer one replaces it.
    await expect(press()).resolves.toBe(true);
    await earlier;
    expect(seen).toEqual([`GET ${cartPath}list`, `POST ${cartPath}add`, `GET ${cartPath}list`]);
    expect(linesOf(cart.cart)).toEqual([['standard', 1]]);
  });

  it('adds, updates and removes lines, totals 2 × 80 + 50, and marks the service busy meanwhile', async () => {
    const { cart, id, press, quantities, serverCart } = await servicePage(variationsSlug, {
      standard: 2,
      compact: 1,
    });
    expect(cart.selectionTotalForService(id)).toBe(210);

    const busy: boolean[] = [];
    cart.subscribe(() => busy.push(cart.isCartUpdatingForService(id)));
    const seen = cartRequests(server);
    await expect(press()).resolves.toBe(true);
    // One update when the change begins and one when it ends. The reload in between uses loadCart,
    // which tells nobody; refreshCart there would add entries to this list.
    expect(busy).toEqual([true, false]);
    expect(seen.filter((r) => !r.startsWith('GET'))).toEqual([`POST ${cartPath}add`, `POST ${cartPath}add`]);
    expect(linesOf(await serverCart())).toEqual([
      ['standard', 2],
      ['compact', 1],
    ]);

    seen.length = 0;
    const [standard, compact] = cart.itemsForService(id);
    // Standard goes from 2 to 3 and compact from 1 to 0. Both choices have pointed at their lines
    // since the first press, so the plan holds an update for the one and a removal for the other.
    cart.changeSelectionQuantity(id, 0, true);
    cart.changeSelectionQuantity(id, 1, false);
    await expect(press()).resolves.toBe(true);
    expect(seen.filter((r) => !r.startsWith('GET'))).toEqual([
      `PUT ${cartPath}update-quantity/${standard?.id}`,
      `DELETE ${cartPath}remove/${compact?.id}`,
    ]);
    expect(linesOf(await serverCart())).toEqual([['standard', 3]]);
    expect(linesOf(cart.cart)).toEqual([['standard', 3]]);
    expect(quantities()).toEqual([3, 0, 0]);
  });

  it('a second press updates the lines the first one made, and a removed line is added again', async () => {
    const { cart, id, press, serverCart } = await servicePage(variationsSlug, { standard: 2, large: 1 });
    const seen = cartRequests(server);
    await press();
    // After the first press each choice has taken the id of its line from the reloaded cart. The
    // second press therefore sends updates, and the POST count stays at the two of the first.
    await press();
    expect(seen.filter((r) => r.startsWith('POST'))).toHaveLength(2);
    expect(linesOf(await serverCart())).toEqual([
      ['standard', 2],
      ['large', 1],
    ]);

    // Index 2 is "large": it goes from 1 to 0 and its line is removed. The reload then leaves the
    // choice without a line id, so raising it to 1 again must give a POST; a stale id would give
    // an update of a line that no longer exists.
    cart.changeSelectionQuantity(id, 2, false);
    await press();
    cart.changeSelectionQuantity(id, 2, true);
    seen.length = 0;
    await press();
    expect(seen.filter((r) => r.startsWith('POST'))).toEqual([`POST ${cartPath}add`]);
    expect(linesOf(await serverCart())).toEqual([
      ['standard', 2],
      ['large', 1],
    ]);
  });

  it('a line gone elsewhere: the press shows the message, keeps the quantities, and the next press adds it', async () => {
    const { cart, id, repo, press, quantities, serverCart } = await servicePage(variationsSlug, {
      standard: 2,
    });
    await press();
    // Another device of the same guest removes the line.
    await repo.removeItem((await serverCart()).items[0]?.id ?? '');

    cart.changeSelectionQuantity(id, 0, true);
    // The choice still holds the id of the removed line, so an update is sent and refused with
    // 404. The cart is reloaded after a refusal as well, which clears that id.
    await expect(press()).resolves.toBe(false);
    expect(snackBars()).toEqual([{ message: tr('service_not_available_in_current_location'), type: 'info' }]);
    expect(quantities()).toEqual([3, 0, 0]);
    expect(cart.isCartUpdatingForService(id)).toBe(false);

    // The quantity stayed at 3 and the line id is gone, so the same choice is now sent as an add
    // of 3.
    await expect(press()).resolves.toBe(true);
    expect(linesOf(await serverCart())).toEqual([['standard', 3]]);
  });

  it('a failing add shows its message, keeps the quantities and frees the button', async () => {
    const { cart, press, quantities, serverCart } = await servicePage(variationsSlug, {
      standard: 1,
      compact: 2,
    });
    Object.assign(switches, { fault: '500', faultPath: `${cartPath}add` });
    await expect(press()).resolves.toBe(false);
    // Two adds were planned but one message appears: sending stops at the first refusal, so the
    // add for compact never goes out.
    expect(snackBars()).toEqual([{ message: tr('500'), type: undefined }]);
    expect(quantities()).toEqual([1, 2, 0]);
    expect(cart.status).toBe('idle');

    Object.assign(switches, { fault: 'none', faultPath: '' });
    await expect(press()).resolves.toBe(true);
    expect(linesOf(await serverCart())).toEqual([
      ['standard', 1],
      ['compact', 2],
    ]);
  });

  it('a service the zone lacks answers 404: its message, and nothing in the cart', async () => {
    const { apiClient, press, quantities, serverCart } = await servicePage(firstZoneOnlySlug, {
      'one-fan': 1,
    });
    // The zone is switched after the choices were prepared, so they are valid on the page while
    // the add request already goes out for the other zone.
    apiClient.updateHeader(undefined, zoneB, 'en', 'guest-1');
    await expect(press()).resolves.toBe(false);
    expect(snackBars()).toEqual([{ message: tr('service_not_available_in_current_location'), type: 'info' }]);
    expect((await serverCart()).isEmpty).toBe(true);
    expect(quantities()).toEqual([1]);
  });

  it('another sub-category on the server only: its message, then the question on the next press', async () => {
    const { repo, press, quantities } = await servicePage(variationsSlug, { standard: 1 });
    // Added behind the controller's back: its own cart still shows no other sub-category, so the
    // local check passes and the server has to refuse. The reload after that refusal brings the
    // sofa line in, and the next press can ask without sending an add.
    await seedLine(repo, otherSubCategorySlug, '3-seat');
    renderWithProviders(<main />);
    await expect(press()).resolves.toBe(false);
    expect(snackBars()).toEqual([{ message: tr('you_have_service_from_other_sub_category'), type: 'info' }]);
    expect(quantities()).toEqual([1, 0, 0]);

    await act(() => press());
    expect(await screen.findByRole('heading', { name: tr('are_you_sure_to_reset') })).toBeTruthy();
  });

  it('a cart of another sub-category: the question before any request; "no" keeps it, "yes" resets and adds', async () => {
    const { cart, press: addSofa, serverCart } = await servicePage(otherSubCategorySlug, { '3-seat': 1 });
    await addSofa();
    const kitchen = demoService(variationsSlug);
    const id = kitchen.id ?? '';
    cart.prepareVariationSelections(kitchen);
    choose(cart, id, { standard: 2 });
    // With the flag off, the call does not close the top overlay, as no add-to-cart sheet is open
    // here.
    const pressKitchen = () => cart.addSelectionsToCart('', id, { fromServiceCenterDialog: false });
    renderWithProviders(<main />);
    const seen = cartRequests(server);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await pressKitchen();
    });
    // The call returns false as soon as the question is put and does not wait for the answer; what
    // follows a "yes" runs on its own.
    expect(answer).toBe(false);
    expect(seen).toEqual([]);
    // A function, not a constant, because each press opens a new dialog and an element kept from
    // the first one would be stale.
    const question = () => screen.getByRole('dialog');
    expect(within(question()).getByText(tr('you_have_service_from_other_sub_category'))).toBeTruthy();
    fireEvent.click(within(question()).getByRole('button', { name: tr('no') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toEqual([]);
    expect(linesOf(await serverCart())).toEqual([['3-seat', 1]]);

    await act(() => pressKitchen());
    fireEvent.click(within(question()).getByRole('button', { name: tr('yes') }));
    // The press has long been settled, so its promise cannot be awaited for the result. The
    // success message comes last, after the emptying, the add, the reload and the hiding of the
    // loader, so the checks below can rely on all of them.
    await waitFor(() =>
      expect(snackBars()).toEqual([{ message: tr('successfully_added_to_cart'), type: 'success' }]),
    );
    expect(linesOf(await serverCart())).toEqual([['standard', 2]]);
    expect(linesOf(cart.cart)).toEqual([['standard', 2]]);
    expect(overlay.state().loaderVisible).toBe(false);
    // The lines are known now: the next press updates.
    seen.length = 0;
    await pressKitchen();
    expect(seen.filter((r) => !r.startsWith('GET'))).toEqual([
      `PUT ${cartPath}update-quantity/${cart.cart.items[0]?.id}`,
    ]);
  });

  it('choices made before the first cart arrives take its lines when it comes', async () => {
    const { cart, repo } = cartDevice();
    await seedLine(repo, variationsSlug, 'compact', 2);
    // A line of another service in the same cart: it must not leak into the choices of the kitchen
    // service.
    await seedLine(repo, sameSubCategorySlug, '1-bedroom');
    const kitchen = demoService(variationsSlug);
    const id = kitchen.id ?? '';
    // No cart has arrived yet, so this call also starts a load and remembers the service. When the
    // answer comes, each choice still at 0 takes the quantity of its line, here compact with 2.
    cart.prepareVariationSelections(kitchen);
    const quantities = () => cart.variationSelectionsForService(id).map((s) => s.quantity);
    expect(quantities()).toEqual([0, 0, 0]);
    await vi.waitFor(() => expect(quantities()).toEqual([0, 2, 0]));
    expect(cart.variationSelectionsForService(id)[1]?.cartItemId).toBe(cart.cart.items[0]?.id);
  });
});

describe('send plan', () => {
  const selectionsWith = (quantities: number[], inCart: Record<string, string>) => {
    const cart = memoryCart();
    cart.cart = cartOf(
      ...Object.entries(inCart).map(([variantKey, id]) => ({ id, variant_key: variantKey, quantity: 2 })),
    );
    // The cart must be in place before this call, since this is where each choice gets the id of
    // its line. The quantities are set afterwards, to override the 2 taken over from the cart.
    cart.prepareVariationSelections(service);
    quantities.forEach((quantity, index) => {
      const selection = cart.variationSelectionsForService('s1')[index];
      if (selection) selection.quantity = quantity;
    });
    return cart.variationSelectionsForService('s1');
  };

  // Quantity and line together decide the step: at least 1 without a line is an add, at least 1
  // with a line an update, 0 with a line a removal, and 0 without a line gives nothing. In the
  // last row "free" is at 0 and has no line, so four choices give three steps.
  it.each([
    ['nothing chosen, nothing in the cart', [0, 0, 0, 0], {}, []],
    ['new choices are added', [1, 0, 3, 0], {}, ['add small', 'add huge']],
    ['a line at 0 is removed, the others untouched', [0, 0, 0, 0], { large: 'l2' }, ['remove l2']],
    ['a line is set to its quantity, also unchanged', [0, 2, 0, 0], { large: 'l2' }, ['update l2']],
    [
      'in list order: add, update, remove',
      [1, 5, 0, 0],
      { large: 'l2', huge: 'l3' },
      ['add small', 'update l2', 'remove l3'],
    ],
  ])('%s', (_, quantities, inCart, expected) => {
    const steps = sendPlan(selectionsWith(quantities, inCart));
    expect(
      steps.map(
        (step) => `${step.kind} ${step.kind === 'add' ? step.selection.variantKey : step.cartItemId}`,
      ),
    ).toEqual(expected);
  });
});

describe('cart changes', () => {
  const cartPath = '/api/v2/customer/cart/';

  async function oneLine() {
    const device = cartDevice();
    await seedLine(device.repo, variationsSlug, 'standard', 3);
    // The refresh leaves the status at "loading". That does not hold back the changes under test,
    // as a change is dropped only while the status is "updating".
    await device.cart.refreshCart();
    const [first] = device.cart.cart.items;
    if (!first) throw new Error('no line');
    return { ...device, line: first };
  }

  it.each([
    [
      'a line gone elsewhere (404): its message, then the cart reloaded',
      () => HttpResponse.json({ response_code: 'default_404' }, { status: 404 }),
      { message: tr('cart_item_no_longer_exists'), type: 'info' },
      true,
    ],
    [
      'a curated-only refusal (403)',
      () => HttpResponse.json({ response_code: 'curated_feature_only_403' }, { status: 403 }),
      { message: tr('provider_selection_is_not_available_here'), type: 'info' },
      false,
    ],
    [
      'another 403: the common reporting',
      () =>
        HttpResponse.json(
          { response_code: 'default_403', errors: [{ code: 'x', message: 'Not yours' }] },
          { status: 403 },
        ),
      { message: 'Not yours', type: undefined },
      false,
    ],
    [
      'a server error',
      () => HttpResponse.json({ message: 'oops' }, { status: 500 }),
      { message: tr('500'), type: undefined },
      false,
    ],
  ])('%s', async (_, answer, snack, reloads) => {
    const { cart, line } = await oneLine();
    // Replaces the answer to one PUT only; the reload still reaches the demo server. That server
    // never sees the new quantity, which is why the line is expected at 3 even after the reload.
    server.use(http.put(`*${cartPath}update-quantity/:id`, answer, { once: true }));
    const seen = cartRequests(server);
    await cart.incrementItem(line);
    expect(snackBars()).toEqual([snack]);
    // The first entry is the PUT itself. A reload follows only the 404, where the shown cart is
    // known to be out of date.
    expect(seen.slice(1)).toEqual(reloads ? [`GET ${cartPath}list`] : []);
    expect([cart.status, cart.updatingServiceId, cart.quantityOfService(line.serviceId)]).toEqual([
      'idle',
      '',
      3,
    ]);
  });

  it('minus at 1 asks first and sends nothing until yes; above 1 it lowers at once', async () => {
    const { cart, line, serverCart } = await oneLine();
    renderWithProviders(<main />);
    const seen = cartRequests(server);
    await act(() => cart.decrementItem(line));
    expect(seen).toEqual([`PUT ${cartPath}update-quantity/${line.id}`, `GET ${cartPath}list`]);
    seen.length = 0;

    await act(() => cart.updateItemQuantity(line.id, 1, line.serviceId));
    seen.length = 0;
    // The line has to be read again: decrementItem decides by the quantity of the object it is
    // given. The old one still says 3, so it would send an update to 2 instead of asking.
    const [one] = cart.cart.items;
    if (!one) throw new Error('no line');
    // The promise settles only when the question is closed, so awaiting it inside act would never
    // get as far as the click. It is kept here and awaited after the answer.
    let asked: Promise<void> | undefined;
    act(() => {
      asked = cart.decrementItem(one);
    });
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText(tr('are_you_sure_to_delete_this_service'))).toBeTruthy();
    expect(seen).toEqual([]);
    fireEvent.click(within(question).getByRole('button', { name: tr('yes') }));
    await asked;
    // The promise above covers the question, not the removal, which is started without being
    // awaited; hence the wait for the empty cart.
    await waitFor(() => expect(cart.isEmpty).toBe(true));
    expect((await serverCart()).isEmpty).toBe(true);
  });

  it('a change asked for while one runs is dropped, the provider choice too', async () => {
    const { cart, line, serverCart } = await oneLine();
    const release = holdNext(server, 'put', `${cartPath}update-quantity/${line.id}`);
    const seen = cartRequests(server);
    // The status turns to "updating" before this call returns, so the two calls below find it set
    // and settle at once. If they waited for the held request instead, the test would hang.
    const first = cart.incrementItem(line);
    await cart.incrementItem(line);
    await cart.updateProvider(undefined);
    release();
    await first;
    expect(seen.filter((r) => !r.startsWith('GET'))).toEqual([`PUT ${cartPath}update-quantity/${line.id}`]);
    // 3 + 1 = 4: the second increment was dropped, not queued, or the server would hold 5.
    expect((await serverCart()).items[0]?.quantity).toBe(4);
  });

  it('a confirmed zone reset waits for the change under way, then empties the cart', async () => {
    const { cart, line, serverCart } = await oneLine();
    const release = holdNext(server, 'put', `${cartPath}update-quantity/${line.id}`);
    const seen = cartRequests(server);
    const change = cart.incrementItem(line);
    // Started while the PUT is held. An ordinary change would be dropped at this point; the reset
    // waits for the running one, whose promise settles only after the status is idle again.
    const reset = cart.removeAllItems();
    // While the PUT is held it must be the one request sent; the DELETE may follow only after its
    // reload.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    release();
    await Promise.all([change, reset]);
    expect(seen).toEqual([
      `PUT ${cartPath}update-quantity/${line.id}`,
      `GET ${cartPath}list`,
      `DELETE ${cartPath}empty`,
      `GET ${cartPath}list`,
    ]);
    expect([cart.isEmpty, (await serverCart()).isEmpty]).toEqual([true, true]);
  });

  it('the reset road: a failed emptying is reported, nothing is sent, and the cart is reloaded', async () => {
    const { cart, press: addSofa } = await servicePage(otherSubCategorySlug, { '3-seat': 1 });
    await addSofa();
    const kitchen = demoService(variationsSlug);
    const id = kitchen.id ?? '';
    cart.prepareVariationSelections(kitchen);
    choose(cart, id, { standard: 1 });
    renderWithProviders(<main />);
    Object.assign(switches, { fault: '500', faultPath: `${cartPath}empty` });
    const seen = cartRequests(server);
    await act(() => cart.addSelectionsToCart('', id, { fromServiceCenterDialog: false }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: tr('yes') }));
    await waitFor(() => expect(snackBars()).toEqual([{ message: tr('500'), type: undefined }]));
    // The message appears before the reload, and the loader is hidden after it. Waiting for the
    // message first also ensures that the loader had been shown, so "not visible" here means
    // finished, not yet to start.
    await waitFor(() => expect(overlay.state().loaderVisible).toBe(false));
    expect(seen).toEqual([`DELETE ${cartPath}empty`, `GET ${cartPath}list`]);
    expect(linesOf(cart.cart)).toEqual([['3-seat', 1]]);
  });

  it.each([
    [
      'open market: refused here, nothing sent',
      'open_market',
      [],
      tr('provider_selection_is_not_available_here'),
      0,
    ],
    ['curated: set on the server and reloaded', 'curated', ['PUT', 'GET'], undefined, 1],
  ])('choosing the provider, %s', async (_, model, methods, message, rebuilds) => {
    const { cart } = await oneLine();
    setConfigSource(() => ({ businessModel: model }));
    const buildSchedule = vi.fn();
    setScheduleRebuildPort({ buildSchedule });
    const seen = cartRequests(server);
    await cart.updateProvider(new ProviderData({ id: demoProviderId }));
    expect(seen.map((r) => r.split(' ')[0])).toEqual(methods);
    expect(snackBars().map((bar) => bar.message)).toEqual(message ? [message] : []);
    if (model === 'curated') expect(cart.cart.provider?.id).toBe(demoProviderId);
    // The schedule is rebuilt after the reload, so it can work with the new provider. In the open
    // market the call returns before any request and rebuilds nothing.
    expect(buildSchedule).toHaveBeenCalledTimes(rebuilds);
  });

  it('a refused provider choice leaves the schedule as it is', async () => {
    const { cart } = await oneLine();
    setConfigSource(() => ({ businessModel: 'curated' }));
    const buildSchedule = vi.fn();
    setScheduleRebuildPort({ buildSchedule });
    Object.assign(switches, { fault: '500', faultPath: cartPaths.updateProvider });
    await cart.updateProvider(new ProviderData({ id: demoProviderId }));
    // The rebuild is tied to an answer of 200; any other status goes to the failure handling,
    // which does not rebuild.
    expect(buildSchedule).not.toHaveBeenCalled();
  });

  it('clears only the scoped provider cart, else the whole cart', async () => {
    const { cart, repo, serverCart } = cartDevice();
    await seedLine(repo, variationsSlug, 'standard', 1, demoProviderId);
    await seedLine(repo, variationsSlug, 'large', 1, otherProviderId);
    await cart.initData({ providerId: demoProviderId });
    await cart.clearCart();
    expect(linesOf(await serverCart())).toEqual([['large', 1]]);
    // The scoped load had filled the controller's cart with one provider's part, so leaving the
    // scope also reloads the whole cart. Without this step the next clear would again name the
    // first provider and leave "large" on the server.
    await cart.clearProviderScope();
    await cart.clearCart();
    expect((await serverCart()).isEmpty).toBe(true);
  });

  it('expands groups and the billing breakdown, telling the page only of real changes', () => {
    const cart = memoryCart();
    let updates = 0;
    cart.subscribe(() => updates++);
    cart.expandGroup('s1');
    cart.expandGroup('s1');
    cart.toggleGroupExpanded('s2');
    cart.toggleGroupExpanded('s2');
    cart.toggleBillingExpanded({ notify: false });
    // The three updates are the first expandGroup and both toggles of "s2". The repeated
    // expandGroup changes nothing, and the billing toggle flips its flag without an update because
    // it was told not to notify.
    expect([[...cart.expandedGroupIds], cart.isBillingExpanded, updates]).toEqual([['s1'], true, 3]);
  });
});
