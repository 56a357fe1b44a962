/*
 * Checks the bar with the amount to pay at the foot of the checkout, and the function that works
 * out its figures. The bar is given fixed amounts, so its tests are about taps and the struck-out
 * price; bottomBarValues is tested on its own.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setConfigSource } from '../../../../common/ports/config';
import { renderWithProviders } from '../../../../test-support/renderWithProviders';
import { bottomBarValues } from '../../view/checkoutPageParts';
import { CheckoutBottomBar } from './CheckoutBottomBar';

describe('CheckoutBottomBar', () => {
  it.each([
    ['ready', 1, false, true],
    ['placing', 0, true, true],
    ['not enabled', 0, false, false],
  ])('%s: confirmed %s times', (_name, confirms, isLoading, isEnabled) => {
    setConfigSource(() => ({ currencySymbol: '$', currencyDecimalPoint: '2' }));
    // Counts the confirmations: a tap gets through only when the bar is enabled and not loading.
    let taps = 0;
    renderWithProviders(
      <CheckoutBottomBar
        amountToPay={50}
        totalBeforeDiscount={80}
        hasDiscount
        isLoading={isLoading}
        isEnabled={isEnabled}
        onConfirm={() => taps++}
      />,
    );
    // While placing, the button shows its spinner instead of the label.
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(taps).toBe(confirms);
    // Matched by tag, so the test does not depend on how the old price is formatted.
    expect(screen.getByText((_t, node) => node?.tagName === 'DEL')).toBeTruthy();
  });
});

describe('bottomBarValues', () => {
  // The total before discount is subTotal + vat + additionalCharge, as in 80 + 8 + 2 = 90. It is
  // compared with grandTotal, not the amount due, so a wallet payment is no discount. Paying 25
  // towards 20 gives 0, never -5.
  it.each([
    [
      'wallet pays part',
      { grandTotal: 80, paidByWallet: 30, subTotal: 80, vat: 0, additionalCharge: 0 },
      50,
      80,
      false,
    ],
    [
      'a discount',
      { grandTotal: 70, paidByWallet: 0, subTotal: 80, vat: 8, additionalCharge: 2 },
      70,
      90,
      true,
    ],
    [
      'wallet pays more than due',
      { grandTotal: 20, paidByWallet: 25, subTotal: 30, vat: 0, additionalCharge: 0 },
      0,
      30,
      true,
    ],
    [
      'float noise is no discount',
      { grandTotal: 0.3, paidByWallet: 0, subTotal: 0.1, vat: 0.2, additionalCharge: 0 },
      0.3,
      0.3,
      false,
    ],
  ])('%s', (_name, totals, amountToPay, totalBeforeDiscount, hasDiscount) => {
    setConfigSource(() => ({ currencyDecimalPoint: '2' }));
    // 0.1 + 0.2 is 0.30000000000000004 in floating point and toEqual compares numbers exactly, so
    // the total must come back rounded.
    expect(bottomBarValues(totals)).toEqual({ amountToPay, totalBeforeDiscount, hasDiscount });
  });
});
