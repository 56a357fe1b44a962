/*
 * Tests how the cart checkout page behaves when its start fails and when the cart reloads
 * underneath it. Both tests seed one cart line against the demo server, render the page and judge
 * it by what is on screen. The failure cases break the start, expect a retry button and then
 * recover through it. The reload case holds the cart response back, so the placeholder can be
 * observed before the checkout returns.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CartController, CartRepo } from '../../cart';
import { seedLine } from '../../cart/cart.testKit';
import { demoVariationsSlug } from '../checkout.testKit';
import { CheckoutScheduleController } from '../controller/CheckoutScheduleController';
import CheckoutScreen from './CheckoutScreen';
import { checkoutDevice } from './checkoutViews.testKit';

const server = useDemoServer();
// Navigation is shared between tests, so whatever a test attached is detached again.
afterEach(() => navigation.attach(undefined));

describe('CheckoutScreen', { timeout: 20_000 }, () => {
  // A row holds a name and a function that causes the failure and returns another to undo it. The
  // undo runs after the error view has been checked and before the retry is clicked.
  it.each<[string, () => () => void]>([
    [
      'a start that breaks off',
      () => {
        const schedule = registry.find(CheckoutScheduleController);
        // Throws on the first call alone; the retry reaches the real method, which is why this row
        // has nothing to undo.
        vi.spyOn(schedule, 'initData').mockImplementationOnce(() => {
          throw new Error('a feature did not load');
        });
        return () => {};
      },
    ],
    [
      'a cart that does not load',
      () => {
        // This fault stays on until it is reset, so without the undo the retry would fail as well.
        Object.assign(switches, { fault: '500', faultPath: '/api/v2/customer/cart/list' });
        return () => Object.assign(switches, { fault: 'none', faultPath: '' });
      },
    ],
  ])('after %s says so and retries, never an empty cart or a blank page', async (_name, breakIt) => {
    const { controller } = checkoutDevice();
    // Seeded before the failure is switched on, so the cart really holds a line and an empty-cart
    // message would be false.
    await seedLine(new CartRepo(registry.find(ApiClient)), demoVariationsSlug, 'standard', 1);
    const mend = breakIt();
    renderWithProviders(<CheckoutScreen />);
    const retry = await screen.findByRole('button', { name: tr('retry') });
    expect(screen.getAllByText(tr('something_went_wrong')).length).toBeGreaterThan(0);
    expect(screen.queryByText(tr('your_cart_is_empty'))).toBeNull();
    expect(controller.isLoading).toBe(false);
    mend();
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: tr('confirm_booking') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('retry') })).toBeNull();
  });

  it('shows the placeholder while the cart reloads, then the checkout again', async () => {
    checkoutDevice();
    await seedLine(new CartRepo(registry.find(ApiClient)), demoVariationsSlug, 'standard', 1);
    renderWithProviders(<CheckoutScreen />);
    expect(await screen.findByRole('button', { name: tr('confirm_booking') })).toBeTruthy();
    // Collects the resolvers of the requests being held, so the test decides when the reload may
    // finish.
    const held: (() => void)[] = [];
    server.use(
      http.get('*/api/v2/customer/cart/list', async () => {
        // Once released, the handler returns nothing, which makes msw pass the request on to the
        // next matching handler.
        await new Promise<void>((resolve) => held.push(resolve));
        return undefined;
      }),
    );
    const reload = registry.find(CartController).refreshCart();
    expect(await screen.findByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('confirm_booking') })).toBeNull();
    // The request must have arrived before it is released; with the list still empty, the optional
    // call below would do nothing and the reload would hang.
    await waitFor(() => expect(held).toHaveLength(1));
    held[0]?.();
    await reload;
    expect(await screen.findByRole('button', { name: tr('confirm_booking') })).toBeTruthy();
  });
});
