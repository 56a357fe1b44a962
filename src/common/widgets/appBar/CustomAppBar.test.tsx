/*
 * Checks the page header in two settings: inside a started app with registered pages, where a
 * click must really navigate, and rendered alone, where only what it shows matters. The badge
 * tests feed the cart count through cartLineCount, the port the badge reads, in place of a real
 * cart. Both the app and that port outlive a single render, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, stopApp } from '../../../feature/bottom-nav/shellHarness.testKit';
import { registerTabPage } from '../../../feature/bottom-nav/tabPages';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { registerPage } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { cartLineCount } from '../../ports/cartLineCount';
import { AppBarCartBadge } from './AppBarCartBadge';
import { CustomAppBar, type CustomAppBarProps } from './CustomAppBar';

// This runs after the tests that started no app or connected no cart as well.
afterEach(() => {
  stopApp();
  cartLineCount.connect();
});

/** "/support" with a header of the given settings, over the shell's home tab. */
function headerPage(props: Partial<CustomAppBarProps> = {}) {
  // Returns a function rather than registering at once, because startApp takes the registration as
  // its register option.
  return () => {
    registerTabPage('home', () => <h1>home page</h1>);
    registerPage('/support', () => <CustomAppBar title="Help" {...props} />);
    registerPage('/cart', () => <CustomAppBar title="Cart" showCart />, { inputs: () => ({}) });
  };
}

/**
 * A function, so that each call looks up the button in the page shown at that moment.
 */
const backButton = () => screen.getByRole('button', { name: tr('back') });

describe('the back button', () => {
  it('pops the page when a page is below', async () => {
    const app = startApp(['/'], { register: headerPage() });
    await app.open('/support');
    await act(async () => fireEvent.click(backButton()));
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect(app.at()).toBe('/');
  });

  it('on a page opened as the first route replaces the stack with "/"', async () => {
    const app = startApp(['/support'], { register: headerPage() });
    await screen.findByRole('heading', { name: 'Help' });
    await act(async () => fireEvent.click(backButton()));
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // The path alone would also match if "/" had been pushed on top of "/support"; canPop being
    // false shows that nothing is left below.
    expect([app.at(), navigation.canPop()]).toEqual(['/', false]);
  });

  it('runs the page action in place of the default', async () => {
    const onBackPressed = vi.fn();
    const app = startApp(['/'], { register: headerPage({ onBackPressed }) });
    await app.open('/support');
    await act(async () => fireEvent.click(backButton()));
    // Still being at "/support" shows that the page action replaced the default pop and did not
    // merely run beside it.
    expect([onBackPressed.mock.calls.length, app.at()]).toEqual([1, '/support']);
  });

  it('is absent when the page says so', () => {
    renderWithProviders(<CustomAppBar title="Help" isBackButtonExist={false} />);
    expect(screen.queryByRole('button', { name: tr('back') })).toBeNull();
  });
});

describe('the title block and the action', () => {
  // The title looks like a translation key on purpose of the check: it must appear exactly as
  // passed, not translated.
  it.each(looks)('shows title and subtitle as passed, and the page action ($name)', ({ dark, rtl }) => {
    renderWithProviders(
      <CustomAppBar
        title="my_bookings"
        subtitle="3 open"
        actionWidget={<button type="button">Filter</button>}
      />,
      { dark, rtl },
    );
    expect(screen.getByRole('heading', { name: 'my_bookings' })).toBeTruthy();
    expect(screen.getByText('3 open')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  // With both showCart and an actionWidget given, the cart button wins and the action is not drawn
  // at all.
  it('shows the cart button instead of the page action', () => {
    renderWithProviders(
      <CustomAppBar title="Help" showCart actionWidget={<button type="button">Filter</button>} />,
    );
    expect(screen.getByRole('button', { name: tr('cart') })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });
});

describe('the cart button', () => {
  it('opens the cart, and on the cart page itself does nothing', async () => {
    const app = startApp(['/'], { register: headerPage({ showCart: true }) });
    await app.open('/support');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('cart') })));
    expect(await screen.findByRole('heading', { name: 'Cart' })).toBeTruthy();
    // Opening "/cart" again would leave the path unchanged but give the location a new key, so the
    // key is kept to tell a repeated navigation from none.
    const entry = app.router.state.location.key;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('cart') })));
    expect([app.at(), app.router.state.location.key]).toEqual(['/cart', entry]);
  });
});

/**
 * A cart whose count the test sets by hand. The count is stored before update() is called, so a
 * listener that reads it on the notification gets the new value.
 */
class FakeCart extends Controller {
  lines = 0;
  set(lines: number) {
    this.lines = lines;
    this.update();
  }
}

describe('the cart badge', () => {
  // With 0 lines the badge renders nothing, so the query gives null and the optional chain yields
  // undefined. The count is written out up to 99; from 100 it becomes "99+".
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('for %i lines shows %s', (lines, text) => {
    // The count stays fixed in this test, so subscribe ignores its listener and returns an
    // unsubscribe that does nothing.
    cartLineCount.connect({ subscribe: () => () => {}, read: () => lines });
    renderWithProviders(<AppBarCartBadge />);
    expect(screen.queryByTestId('cart-badge')?.textContent).toBe(text);
  });

  it('follows every change of the cart', () => {
    const cart = new FakeCart();
    // read goes back to cart.lines on every call; passing the number itself would freeze the badge
    // at 0.
    cartLineCount.connect({ subscribe: cart.subscribe, read: () => cart.lines });
    renderWithProviders(<AppBarCartBadge />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // act lets React apply the re-render caused by the notification before the badge is queried.
    act(() => cart.set(3));
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
    // Going back to 0 must remove the badge, not leave it showing "0".
    act(() => cart.set(0));
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
