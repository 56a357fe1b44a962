/*
 * Tests the coupon part of the checkout in two layers: the discount label as a plain function, and
 * the whole section against the demo server. For the section, real cart and coupon controllers
 * share one API client, and the setup puts a line in the customer's cart and loads the coupon list
 * before anything is drawn. Typed codes then travel from the sheet through the controllers to the
 * server and come back as a ticket, a snack bar message or both. The last test holds a server
 * reply back to look at the state in between.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zoneA } from '../../../../demo/fixtures/catalogue.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { devicePreferences } from '../../../test-support/devicePreferences';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CartController, CartRepo } from '../../cart';
import { CouponController, CouponModel, CouponRepo } from '../../coupon';
import { checkoutDevice } from '../view/checkoutViews.testKit';
import { couponDiscountLabel } from './AppliedCouponTicket';
import { CheckoutCouponSection } from './CheckoutCouponSection';

const server = useDemoServer();

const customerId = 'c1000000-0000-4000-8000-000000000001';

/**
 * Goes through fromJson with the JSON field names, so the parsing of the discount is covered along
 * with the label.
 */
function couponOf(discount: Record<string, unknown>): CouponModel {
  return CouponModel.fromJson({ id: 'k1', coupon_code: 'SAVE', discount: { id: 'd1', ...discount } });
}

describe('couponDiscountLabel', () => {
  // The number in each row is the checkout's own discount. It counts only when the coupon is
  // missing or its amount is missing or zero: 10 percent with a checkout discount of 3 reads "10%
  // off", while an amount of 0 with 2 reads "$2.00 off", a price even though the type is percent.
  it.each([
    [
      'a whole percent without decimals',
      couponOf({ discount_amount: 10.0, discount_amount_type: 'percent' }),
      3,
      '10% off',
    ],
    [
      'a fractional percent as it stands',
      couponOf({ discount_amount: 7.5, discount_amount_type: 'percent' }),
      3,
      '7.5% off',
    ],
    [
      'a fixed amount as a price',
      couponOf({ discount_amount: 5, discount_amount_type: 'amount' }),
      3,
      '$5.00 off',
    ],
    [
      'no discount amount: the checkout’s discount',
      couponOf({ discount_amount_type: 'percent' }),
      3.25,
      '$3.25 off',
    ],
    [
      'a zero amount: the checkout’s discount',
      couponOf({ discount_amount: 0, discount_amount_type: 'percent' }),
      2,
      '$2.00 off',
    ],
    ['no matched coupon: the checkout’s discount', undefined, 4, '$4.00 off'],
  ])('%s', (_, coupon, checkoutDiscount, expected) => {
    checkoutDevice();
    // Only the word "off" is swapped for its translation; the number format is compared literally.
    expect(couponDiscountLabel(coupon, checkoutDiscount)).toBe(expected.replace('off', tr('off')));
  });
});

describe('checkout coupon section', () => {
  let token: string;

  beforeEach(async () => {
    // The same token goes to the API client's preferences and to the direct request below, so both
    // work on the same customer's cart.
    token = issueToken(customerId);
    const device = checkoutDevice({ signedIn: true });
    const prefs = devicePreferences({ zone: zoneA, token });
    const api = new ApiClient(prefs, { baseUrl: testBaseUrl });
    const cart = new CartController(new CartRepo(api));
    registry.put(CartController, cart);
    // The coupon controller reaches the cart only through these callbacks. Passing on refreshCart
    // lets the cart pick up a coupon after it is applied or removed.
    registry.put(
      CouponController,
      new CouponController(new CouponRepo(api), {
        refreshCart: () => cart.refreshCart(),
        lineTotals: async () => [],
      }),
    );
    setSession({ isLoggedIn: () => true } as never);
    // Adds the line by a direct request, which the cart controller knows nothing about; that is
    // why the cart has to be refreshed afterwards. The zone header matches the zone in the
    // preferences.
    await fetch(`${testBaseUrl}/api/v2/customer/cart/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, zoneId: zoneA },
      body: JSON.stringify(await firstLine()),
    });
    await cart.refreshCart();
    // Loads the coupons that the sheet shows as cards and that the ticket is matched against.
    await registry.find(CouponController).getCouponList();
    return device;
  });
  afterEach(() => setSession());

  async function firstLine() {
    const { demoServices } = await import('../../../../demo/fixtures/catalogue.ts');
    // Picks the first service offered in the zone that has a variation block, since the request
    // needs a variant key. If the fixtures had none, both ids would be undefined and drop out of
    // the JSON.
    const service = demoServices.find((s) => s.zones.includes(zoneA) && !s.withoutVariationBlock);
    return { service_id: service?.id, variant_key: service?.variants[0]?.key, quantity: 1 };
  }

  // Reads the demo server's own request log and keeps the apply calls, so cart and list requests
  // from the setup do not count.
  const couponRequests = async () =>
    ((await (await fetch(`${testBaseUrl}/__demo/requests`)).json()) as { path: string }[]).filter((r) =>
      r.path.includes('/coupon/apply'),
    );

  it('refuses a blank code without asking the server', async () => {
    const user = userEvent.setup();
    renderWithProviders(<CheckoutCouponSection />);
    await user.click(screen.getByRole('button', { name: tr('add_coupon') }));
    const field = await screen.findByRole('textbox', { name: tr('enter_coupon') });
    // Spaces rather than nothing: the field has content, so a check for length alone would let
    // this through.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: tr('apply') }));
    expect(snackBarQueue.current()?.message).toBe(tr('select_a_coupon'));
    expect(await couponRequests()).toEqual([]);
  });

  it('applies a typed code, shows the ticket with the matching coupon, and removes it', async () => {
    const user = userEvent.setup();
    renderWithProviders(<CheckoutCouponSection />);
    await user.click(screen.getByRole('button', { name: tr('add_coupon') }));
    await user.type(await screen.findByRole('textbox', { name: tr('enter_coupon') }), 'welcome10');
    await user.click(screen.getByRole('button', { name: tr('apply') }));
    // The text field disappearing is the sign that the sheet has closed. Typed in lower case, the
    // code appears on the ticket as WELCOME10.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: tr('enter_coupon') })).toBeNull());
    expect(snackBarQueue.current()?.message).toBe(tr('review_your_cart_for_applied_discounts'));
    expect(await screen.findByText('WELCOME10')).toBeTruthy();
    // A percentage shows that the coupon was matched; without a match the label falls back to a
    // price.
    expect(screen.getByText(`10% ${tr('off')}`)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: `${tr('cancel')}, ${tr('remove_coupon')}` }));
    await waitFor(() => expect(screen.queryByText('WELCOME10')).toBeNull());
    // Looks at the cart too, since a vanished ticket alone would not prove that the code is off
    // it.
    expect(registry.find(CartController).cart.couponCode ?? '').toBe('');
  });

  it('keeps the sheet open and shows the server’s refusal', async () => {
    const user = userEvent.setup();
    renderWithProviders(<CheckoutCouponSection />);
    await user.click(screen.getByRole('button', { name: tr('add_coupon') }));
    await user.type(await screen.findByRole('textbox', { name: tr('enter_coupon') }), 'nope');
    await user.click(screen.getByRole('button', { name: tr('apply') }));
    // The title is compared as an untranslated key, unlike the message in the other tests.
    await waitFor(() => expect(snackBarQueue.current()?.toasterTitle).toBe('can_not_apply_coupon'));
    expect(screen.getByRole('textbox', { name: tr('enter_coupon') })).toBeTruthy();
  });

  it('takes no second apply while one runs: the button, the done key and the cards are inert, and nothing is said', async () => {
    // The promise runs its callback at once, so release is the real resolver before any request
    // can arrive; the empty function is only a starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let applies = 0;
    // A handler added this way is tried before the demo server's own, so every apply in this test
    // ends up here and is counted.
    server.use(
      http.post('*/api/v2/customer/coupon/apply', async () => {
        applies++;
        // Keeps the request open until release is called, which gives the test time to try again
        // while the first apply runs.
        await held;
        return HttpResponse.json(
          { response_code: 'coupon_not_found_404', message: 'Not this one' },
          { status: 404 },
        );
      }),
    );
    const user = userEvent.setup();
    renderWithProviders(<CheckoutCouponSection />);
    await user.click(screen.getByRole('button', { name: tr('add_coupon') }));
    const field = await screen.findByRole('textbox', { name: tr('enter_coupon') });
    await user.type(field, 'first');
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    const applyButton = screen.getByRole('button', { name: tr('apply') }) as HTMLButtonElement;
    // The disabled button proves that the first apply is under way; trying again earlier would
    // test nothing.
    await waitFor(() => expect(applyButton.disabled).toBe(true));
    const card = screen.getAllByTestId('coupon-card')[0];
    expect(card?.closest('[inert]')).not.toBeNull();
    // The keyboard's done key and a card's use while the first runs.
    fireEvent.submit(field.closest('form') as HTMLFormElement);
    // fireEvent dispatches straight to the element, so neither the disabled button nor the inert
    // attribute holds these two attempts back. The code behind them has to ignore them.
    fireEvent.click(screen.getAllByRole('button', { name: tr('use') })[0] as HTMLElement);
    expect(snackBarQueue.all()).toEqual([]);
    release();
    await waitFor(() => expect(snackBarQueue.current()?.message).toBe('Not this one'));
    // One message and one request in all: the two extra attempts were dropped, not queued for
    // later.
    expect(snackBarQueue.all().map((bar) => bar.toasterTitle)).toEqual(['can_not_apply_coupon']);
    expect(applies).toBe(1);
    // A refusal must make the cards usable again, or the customer could not try another coupon.
    expect(card?.closest('[inert]')).toBeNull();
  });
});
