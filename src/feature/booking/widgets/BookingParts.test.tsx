/*
 * Checks when a summary row strikes through its earlier amount, by counting the s elements
 * rendered. Each case sets the configured number of decimals before rendering, because the
 * comparison depends on it: 9.999 against 10 strikes nothing by default but one amount at three
 * decimals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setConfigSource } from '../../../common/ports/config';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { BookingSummaryRow } from './BookingParts';

afterEach(() => setConfigSource());

describe('a summary row with an earlier amount', () => {
  it.each([
    ['a lower amount strikes the earlier one', 9.5, 10, undefined, 1],
    ['an amount lower only beyond the decimals shown strikes nothing', 9.999, 10, undefined, 0],
    ['the same amount strikes nothing', 10, 10, undefined, 0],
    ['an amount lower at three decimals strikes the earlier one', 9.999, 10, '3', 1],
  ])('%s', (_name, amount, earlierAmount, decimals, struck) => {
    setConfigSource(() => ({ currencyDecimalPoint: decimals }));
    const { container } = renderWithProviders(
      <BookingSummaryRow label="Total" amount={amount} earlierAmount={earlierAmount} />,
    );
    expect(container.querySelectorAll('s')).toHaveLength(struck);
  });
});
