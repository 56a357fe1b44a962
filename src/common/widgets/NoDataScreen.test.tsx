/*
 * Renders the empty state for its different kinds and checks what depends on the kind: whose
 * message is shown, the search hint, the home button, and the size and tint of the picture. Window
 * sizes are stubbed globals, set to 390 by 800 before each test and removed after it. A test that
 * needs another size sets it before it renders.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import { looks, renderWithProviders } from '../../test-support/renderWithProviders';
import { NoDataScreen, NoDataType } from './NoDataScreen';

/**
 * No resize event is sent, so a view that is already mounted would not notice the change.
 */
function screenSize(width: number, height: number): void {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

beforeEach(() => screenSize(390, 800));
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives null when there is no button, which lets the tests check for absence as well as presence.
 */
const homeButton = () => screen.queryByRole('button', { name: tr('back_to_homepage') });

describe('NoDataScreen', () => {
  it.each([
    ['cart', 'your_cart_is_empty'],
    ['order', 'sorry_your_order_history_is_Empty'],
    ['coupon', 'no_coupon_found'],
    ['notification', 'empty_notifications'],
  ] as const)('%s shows its own message in place of the caller text', (type, key) => {
    // The caller text is a key unlike any of the expected ones, so the check for its absence shows
    // that the kind's own message won.
    renderWithProviders(<NoDataScreen type={type} text="cart_is_empty" />);
    expect(screen.getByText(tr(key))).toBeTruthy();
    expect(screen.queryByText('cart_is_empty')).toBeNull();
  });

  it.each(['address', 'provider', 'transaction', 'home', 'service'] as const)(
    '%s shows the caller text translated',
    (type) => {
      renderWithProviders(<NoDataScreen type={type} text="no_data_found" />);
      expect(screen.getByText(tr('no_data_found'))).toBeTruthy();
    },
  );

  it('adds the search hint for searches only', () => {
    const { rerender } = renderWithProviders(<NoDataScreen type="search" text="no_data_found" />);
    expect(screen.getByText(tr('there_are_no_services_related_to_your_search'))).toBeTruthy();
    rerender(<NoDataScreen type="service" text="no_data_found" />);
    expect(screen.queryByText(tr('there_are_no_services_related_to_your_search'))).toBeNull();
  });

  // The flag alone is not enough: at 1300 wide the button stays away even with the flag on, and at
  // 390 it stays away with the flag off.
  it.each([
    [390, true, true],
    [800, true, true],
    [1300, true, false],
    [390, false, false],
  ])(
    'notification on a screen %i wide with showHomeButton %s shows the home button: %s',
    (width, flag, shown) => {
      screenSize(width, 800);
      renderWithProviders(<NoDataScreen type="notification" text="" showHomeButton={flag} />);
      expect(homeButton() !== null).toBe(shown);
    },
  );

  it('the home button replaces the whole stack with the root route', () => {
    const offAll = vi.spyOn(navigation, 'offAllNamed');
    renderWithProviders(<NoDataScreen type="notification" text="" />);
    fireEvent.click(homeButton() as HTMLElement);
    expect(offAll).toHaveBeenCalledWith('/');
  });

  // The flag is left at its default of true and the screen is 390 wide, so the kind is the only
  // thing left that can hide the button.
  it.each(Object.values(NoDataType).filter((type) => type !== 'notification'))(
    '%s never shows the home button',
    (type) => {
      renderWithProviders(<NoDataScreen type={type} text="no_data_found" />);
      expect(homeButton()).toBeNull();
    },
  );

  // The side is a tenth of the screen height, 800 giving 80px and 600 giving 60px, except for
  // coupons, which stay at 50px even on a screen 1000 high.
  it.each([
    ['coupon', 390, 800, '50px'],
    ['coupon', 1400, 1000, '50px'],
    ['service', 390, 800, '80px'],
    ['provider', 390, 600, '60px'],
  ] as const)('%s on a %ix%i screen draws a %s square picture', (type, width, height, side) => {
    screenSize(width, height);
    renderWithProviders(<NoDataScreen type={type} text="" />);
    const image = screen.getByTestId('no-data-image');
    expect(getComputedStyle(image).width).toBe(side);
    expect(getComputedStyle(image).height).toBe(side);
  });

  // The tag name tells the two ways of drawing apart: a tinted picture is a masked box, an
  // untinted one a real IMG. The address kind has no tint, so it stays an IMG in both looks.
  it.each(looks)('tints the service pictures only in the dark look ($name)', ({ dark, rtl }) => {
    const { rerender } = renderWithProviders(<NoDataScreen type="bookings" text="" />, { dark, rtl });
    expect(screen.getByTestId('no-data-image').tagName === 'IMG').toBe(!dark);
    rerender(<NoDataScreen type="address" text="" />);
    expect(screen.getByTestId('no-data-image').tagName).toBe('IMG');
    rerender(<NoDataScreen type="categorySubcategory" text="no_data_found" />);
    expect(screen.getByText(tr('no_data_found'))).toBeTruthy();
  });
});
