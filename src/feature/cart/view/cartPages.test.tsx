/*
 * Renders the cart page and the page of all provider carts against a mocked HTTP server and checks
 * what a customer sees and can do. Each test sets its server answers and config first, then opens
 * a screen with a device from the cart test kit and a navigator that records calls. Real
 * controllers and repositories run in between, so a click is followed through to the request, the
 * reload and the new page. Handlers added later with server.use take precedence over earlier ones,
 * which is how a test makes a reload fail or recover midway.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { demoServiceBySlug, serviceJson, zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { type ConfigView, setConfigSource } from '../../../common/ports/config';
import { customerHasPlan } from '../../../common/ports/customerPlan';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { OverlayHost } from '../../../common/widgets/overlay/OverlayHost';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { cartDevice } from '../cart.testKit';
import { AllCartController } from '../controller/AllCartController';
import { CartController } from '../controller/CartController';
import AllCartScreen from './AllCartScreen';
import CartScreen from './CartScreen';

const server = useDemoServer();
const listPath = '/api/v2/customer/cart/list';
const providersPath = '/api/v2/customer/cart/providers';

// Detaches the recording navigator, so that one test's route stack does not carry over into the
// next.
afterEach(() => navigation.attach(undefined));

/**
 * Builds a cart line as the server sends it, with amounts as strings and a tax of 10 percent. A
 * quantity of 2 at a cost of 50 gives a discounted amount of "100", a tax of "10" and a total of
 * about 110.
 */
const line = (id: string, serviceId: string, variant: string, quantity: number, cost: number) => ({
  id,
  service_id: serviceId,
  sub_category_id: 'sc1',
  variant_key: variant,
  variant,
  service_cost: String(cost),
  quantity,
  discounted_amount: String(cost * quantity),
  discount_amount: '0',
  tax_amount: String(cost * quantity * 0.1),
  total_cost: String(cost * quantity * 1.1),
  service: { id: serviceId, name: `Service ${serviceId}`, slug: `service-${serviceId}` },
});

/** The cart list answers these lines; a delete-all empties what it answers next. */
function serverCart(lines: Record<string, unknown>[]) {
  // Both handlers share this variable and the list reads it at request time, so the first load
  // after a delete already sees the empty cart.
  let held = lines;
  server.use(
    http.get(`*${listPath}`, () => HttpResponse.json({ response_code: 'default_200', data: held })),
    http.delete('*/api/v2/customer/cart/empty', () => {
      held = [];
      return HttpResponse.json({ response_code: 'default_delete_200', content: null });
    }),
  );
}

/**
 * Opens the whole cart with a config that a test can extend or override, since its entries are
 * spread last. The config and the navigator are set before rendering because the screen uses them
 * as soon as it loads.
 */
function openCart(config: ConfigView = {}) {
  setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2', ...config }));
  const device = cartDevice();
  // The stack ends at /cart because CartScreen opens the provider picker only while the current
  // route contains that text.
  const nav = new RecordingNavigator(['/', '/cart']);
  navigation.attach(nav);
  // The overlay host has to be rendered along with the screen, as sheets and dialogs appear in it.
  renderWithProviders(
    <>
      <CartScreen providerId="" />
      <OverlayHost />
    </>,
  );
  return { ...device, nav };
}

/**
 * A message may be undefined, which is why callers use optional chaining on the text.
 */
const snackTexts = () => snackBarQueue.all().map((bar) => bar.message);

describe('CartScreen', { timeout: 20_000 }, () => {
  it('shows the groups and their breakdown, and empties the cart after asking', async () => {
    // Three lines but two services: s2 comes in two variants, which must merge into one group.
    // That gives the count of 2 and the joined "Large, Small" below.
    serverCart([
      line('l1', 's1', 'Small', 1, 100),
      line('l2', 's2', 'Large', 2, 50),
      line('l3', 's2', 'Small', 1, 20),
    ]);
    openCart();
    expect(await screen.findByRole('heading', { name: 'Service s1' })).toBeTruthy();
    expect(screen.getByText('2 services added')).toBeTruthy();
    expect(screen.getByText(`${tr('variations')} : Large, Small`)).toBeTruthy();

    // The pattern matches any button whose name contains the word for the total, whatever else the
    // name holds.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(tr('total')) }));
    const breakdown = await screen.findByRole('group', { name: tr('bill_details') });
    expect(within(breakdown).getByText(tr('service_price'))).toBeTruthy();
    expect(within(breakdown).getByText(tr('vat'))).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: tr('clear_cart') }));
    fireEvent.click(await screen.findByRole('button', { name: tr('yes_delete') }));
    // Waiting for this text covers the whole chain of confirmation, delete request and updated
    // cart. The clear button then disappears because the screen offers it only while there are
    // items.
    expect(await screen.findByText(tr('your_cart_is_empty'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('clear_cart') })).toBeNull();
  });

  // Each row gives a limit, the message it causes and whether checkout opens all the same. The
  // single line costs 100, so it is under the minimum of 500 and over the maximum of 50.
  it.each([
    ['below the minimum', { minBookingAmount: 500 }, tr('minimum_booking_amount'), false],
    ['above the maximum', { maxBookingAmount: 50 }, tr('maximum_order_amount_exceed'), true],
  ])('%s: tells at confirm and goes on only when allowed', async (_name, config, message, proceeds) => {
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    const { nav } = openCart(config);
    await screen.findByRole('heading', { name: 'Service s1' });
    // The load itself already raises the minimum notice. It has to arrive before the queue is
    // cleared, or a late one could pass for the reply to the confirm click.
    if (!proceeds)
      await waitFor(() => expect(snackTexts().some((text) => text?.startsWith(message))).toBe(true));
    snackBarQueue.clear();
    fireEvent.click(screen.getByRole('button', { name: tr('confirm_booking') }));
    // Messages are matched by their start because the text may go on after the translated phrase.
    await waitFor(() => expect(snackTexts().some((text) => text?.startsWith(message))).toBe(true));
    expect(nav.calls.some(([, route]) => route === '/checkout')).toBe(proceeds);
  });

  it('drops the plan banner once the loaded profile shows a plan', async () => {
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    setConfigSource(() => ({ currencySymbol: '$', isProMemberFeatureEnabled: 1 }));
    const { repo } = cartDevice();
    // Replaces the registered controller before rendering with one that reads the plan through the
    // live port, so a later change of that port reaches the banner condition.
    registry.put(CartController, new CartController(repo, { customerHasPlan: customerHasPlan.read }));
    renderWithProviders(<CartScreen providerId="" />);
    expect(await screen.findByRole('complementary', { name: tr('pro_plan') })).toBeTruthy();
    // The profile arrives after the cart: nothing of the cart changes.
    customerHasPlan.connect({ subscribe: () => () => {}, read: () => true });
    // The connected source never notifies its subscribers and the cart does not change, so the
    // update has to come from the connection itself, which the screen follows through
    // customerHasPlan.use().
    await waitFor(() => expect(screen.queryByRole('complementary', { name: tr('pro_plan') })).toBeNull());
    // Drops the source that reports a plan, so that it does not outlast this test.
    customerHasPlan.connect();
  });

  it('the bin of a last unit asks to remove the line, though the service offers two variations', async () => {
    const tapLeak = demoServiceBySlug('tap-leak-repair');
    // Narrows the type for the lines below and names the cause if the fixture is ever renamed.
    if (!tapLeak) throw new Error('no demo service tap-leak-repair');
    const service = serviceJson(tapLeak, {
      zoneId: zoneA,
      language: 'en',
      origin: testBaseUrl,
      isFavourite: () => false,
    });
    // The line keeps a quantity of 1 but carries the full demo service with its variations, so the
    // page has to go by the line when choosing which dialog to open.
    serverCart([{ ...line('l1', String(service.id), 'One tap', 1, 35), variant_key: 'one-tap', service }]);
    openCart();
    await screen.findByRole('heading', { name: 'Tap Leak Repair' });
    fireEvent.click(screen.getByRole('button', { name: `${tr('delete')} Tap Leak Repair` }));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText(tr('are_you_sure_to_delete_this_service'))).toBeTruthy();
    // A dialog named after the service would mean that the variation choice had opened instead of
    // the delete question.
    expect(screen.queryByRole('dialog', { name: 'Tap Leak Repair' })).toBeNull();
  });

  it('opens the provider picker for an unavailable provider and sends the pick', async () => {
    serverCart([
      {
        ...line('l1', 's1', 'Small', 1, 100),
        provider: { id: 'p1', company_name: 'Away Co', is_available: 0 },
      },
    ]);
    // The picker loads its choices from this endpoint: the unavailable provider of the cart and
    // one that can be chosen.
    server.use(
      http.get('*/api/v1/customer/provider/list-by-sub-category', () =>
        HttpResponse.json({
          response_code: 'default_200',
          content: [
            { id: 'p1', company_name: 'Away Co', is_available: 0 },
            { id: 'p2', company_name: 'Ready Co', is_available: 1 },
          ],
        }),
      ),
    );
    const sent: unknown[] = [];
    // The listener is added before the cart opens, so no provider update is missed. It reads a
    // clone because a request body can be read only once and the handler may still need the
    // original.
    server.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/cart/update/provider'))
        sent.push(await request.clone().json());
    });
    const { nav } = openCart({ directProviderBooking: 1, businessModel: 'curated' });
    const picker = await screen.findByRole('radiogroup', { name: tr('available_providers') });
    // Two radios come from the answer; the third is an option the picker adds itself.
    expect(within(picker).getAllByRole('radio')).toHaveLength(3);
    fireEvent.click(within(picker).getByRole('radio', { name: /Ready Co/ }));
    fireEvent.click(screen.getByRole('button', { name: tr('confirm') }));
    // Expects exactly one update. Matching part of the body leaves room for other keys, such as
    // the guest id that CartRepo adds when one is stored.
    await waitFor(() => expect(sent).toEqual([expect.objectContaining({ provider_id: 'p2' })]));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());

    // The mocked list still answers with the unavailable provider after the pick, so confirming
    // must be blocked with a message and no route change.
    fireEvent.click(await screen.findByRole('button', { name: tr('confirm_booking') }));
    expect(snackTexts()).toContain(tr('your_selected_provider_is_unavailable_right_now'));
    expect(nav.calls.some(([, route]) => route === '/checkout')).toBe(false);
  });

  it('keeps the cart and offers a retry when a reload fails', async () => {
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    const { cart } = openCart();
    await screen.findByRole('heading', { name: 'Service s1' });
    // This handler now answers before the one from serverCart, so the next list request fails
    // while the page still holds its items.
    server.use(http.get(`*${listPath}`, () => HttpResponse.json({}, { status: 500 })));
    await cart.refreshCart();
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Service s1' })).toBeTruthy();
    // Puts a working list handler in front of the failing one, so that the retry can succeed and
    // remove the notice.
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    fireEvent.click(screen.getByRole('button', { name: tr('retry') }));
    await waitFor(() => expect(screen.queryByRole('button', { name: tr('retry') })).toBeNull());
  });
});

describe('AllCartScreen', { timeout: 20_000 }, () => {
  function openAllCarts() {
    setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' }));
    const device = cartDevice();
    // The controller is registered before rendering, so the screen and the test work on the same
    // instance. It receives the cart controller through a function.
    registry.put(AllCartController, new AllCartController(device.repo, () => device.cart));
    navigation.attach(new RecordingNavigator(['/', '/all-cart']));
    renderWithProviders(
      <>
        <AllCartScreen />
        <OverlayHost />
      </>,
    );
    return device;
  }

  // The two amounts are separate parameters because their difference decides whether the original
  // one is struck through.
  const providerCart = (id: string, name: string, original: number, discounted: number) => ({
    provider: { id, company_name: name },
    service_count: 1,
    original_amount: original,
    discounted_amount: discounted,
  });

  it('lists the carts, strikes only a higher original amount, and keeps them when a reload fails', async () => {
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    server.use(
      http.get(`*${providersPath}`, () =>
        HttpResponse.json({
          response_code: 'default_200',
          content: {
            data: [providerCart('p1', 'Bright', 120, 100), providerCart('p2', 'Harbour', 80, 80)],
            total_size: 2,
          },
        }),
      ),
    );
    openAllCarts();
    const bright = await screen.findByRole('region', { name: 'Bright' });
    // Bright costs 100 instead of 120, so its old amount is struck. Harbour has 80 for both
    // amounts and must show no struck price.
    expect(bright.querySelector('del')).not.toBeNull();
    expect(screen.getByRole('region', { name: 'Harbour' }).querySelector('del')).toBeNull();
    expect(screen.getByRole('button', { name: tr('clear_all') })).toBeTruthy();

    // From here on the provider list fails. The direct refresh then has to add the retry notice
    // while the cards stay.
    server.use(http.get(`*${providersPath}`, () => HttpResponse.json({}, { status: 500 })));
    await registry.find(AllCartController).refreshGroups();
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Harbour' })).toBeTruthy();
  });

  // Unlike the failed reload above, there are no earlier groups to keep, so the page shows the
  // retry and the empty text together and offers no button to clear everything.
  it('shows the error with a retry when the first load fails', async () => {
    serverCart([line('l1', 's1', 'Small', 1, 100)]);
    server.use(http.get(`*${providersPath}`, () => HttpResponse.json({}, { status: 500 })));
    openAllCarts();
    expect(await screen.findByRole('button', { name: tr('retry') })).toBeTruthy();
    expect(screen.getByText(tr('your_cart_is_empty'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('clear_all') })).toBeNull();
  });
});
