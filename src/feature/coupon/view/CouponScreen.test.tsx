/*
 * Renders the voucher screen and single coupon cards against a real CouponController placed in the
 * registry. The controller's repository answers with coupons chosen by the test, so the screen
 * tests cover the way from the list answer to tabs and cards. The card tests set the controller's
 * state by hand or pass a click handler.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Response } from '../../../api/remote/Response';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CouponController } from '../controller/CouponController';
import { CouponModel } from '../model/CouponModel';
import type { CouponRepo } from '../repo/CouponRepo';
import { CouponCardWidget } from '../widgets/CouponCardWidget';
import CouponScreen from './CouponScreen';

// The registry is shared, so a controller left in it would be found by the next test.
afterEach(() => registry.reset());

const coupon = (code: string, extra: Record<string, unknown> = {}) => ({
  coupon_code: code,
  discount: { discount_title: `Title ${code}`, end_date: '2030-01-01' },
  ...extra,
});

function register(active: unknown[], expired: unknown[]) {
  // Listing is the one repository call these tests reach, hence the cast.
  const repo = {
    getCouponList: async () =>
      new Response({
        statusCode: 200,
        body: { content: { active_coupons: active, expired_coupons: expired } },
      }),
  } as unknown as CouponRepo;
  const controller = new CouponController(repo, { refreshCart: async () => {}, lineTotals: async () => [] });
  registry.put(CouponController, controller);
  return controller;
}

describe('CouponScreen', () => {
  // One filled list is enough for the tabs to appear, so the empty active tab shows its own line
  // instead of the empty state of the whole page.
  it('counts both tabs and shows the empty line of a tab without coupons', async () => {
    register([], [coupon('OLD1'), coupon('OLD2')]);
    renderWithProviders(<CouponScreen fromCheckout={false} />);
    expect(await screen.findByRole('tab', { name: `${tr('current_voucher')} (0)` })).toBeTruthy();
    expect(screen.getByText(tr('no_active_coupon_found'))).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: `${tr('used_voucher')} (2)` }));
    const cards = screen.getAllByTestId('coupon-card');
    expect(cards).toHaveLength(2);
    // An expired coupon offers no button to use it.
    expect(within(cards[0] as HTMLElement).queryByRole('button', { name: tr('use') })).toBeNull();
  });

  it('shows the empty state instead of tabs when there are no coupons at all', async () => {
    register([], []);
    renderWithProviders(<CouponScreen fromCheckout={false} />);
    expect(await screen.findByText(tr('no_coupon_found'))).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('CouponCardWidget', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('checkout mode %s shows the busy layer %i times while its apply runs', async (checkoutMode, layers) => {
    const controller = register([], []);
    // The running apply is imitated by setting both fields directly; index 2 matches the card
    // below, so checkout mode is the one thing that differs between the cases.
    controller.isLoading = true;
    controller.selectedCouponIndex = 2;

    renderWithProviders(
      <CouponCardWidget
        coupon={CouponModel.fromJson(coupon('A'))}
        expired={false}
        index={2}
        checkoutMode={checkoutMode}
      />,
    );
    expect(screen.queryAllByTestId('coupon-card-busy')).toHaveLength(layers);
  });

  it('in checkout mode hands an unused coupon to the handler and ignores a used one', async () => {
    register([], []);

    const handed: string[] = [];
    const onUse = (c: { couponCode?: string }) => handed.push(c.couponCode ?? '');
    renderWithProviders(
      <>
        <CouponCardWidget
          coupon={CouponModel.fromJson(coupon('FREE'))}
          expired={false}
          index={0}
          checkoutMode
          onUse={onUse}
        />
        <CouponCardWidget
          coupon={CouponModel.fromJson(coupon('DONE', { is_used: 1 }))}
          expired={false}
          index={1}
          checkoutMode
          onUse={onUse}
        />
      </>,
    );
    // Both cards have a live button, but the one with is_used 1 is labelled as used and its click
    // must not reach the handler.
    fireEvent.click(screen.getByRole('button', { name: tr('use') }));
    fireEvent.click(screen.getByRole('button', { name: tr('used') }));
    expect(handed).toEqual(['FREE']);
  });
});
