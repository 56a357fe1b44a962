/*
 * Checks which landing address may end a booking payment, by driving a fake payment window through
 * openBookingPaymentPage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePaymentWindow, paymentWindowPlatform } from '../../../platform/paymentWindow';
import { settings } from '../../../util/settings';
import { openBookingPaymentPage } from './BookingPaymentWebviewScreen';

// Removes the fake window, so that it does not carry over into a later test.
afterEach(() => paymentWindowPlatform.use(undefined));

describe('openBookingPaymentPage', () => {
  it.each([
    ['a callback elsewhere in the payment address', 'https://elsewhere.test', false],
    ['the back end', settings.baseUrl, true],
  ])('ends only on the back end, never on %s', (_case, landing, ends) => {
    const window = new FakePaymentWindow();
    paymentWindowPlatform.use(window);
    const base = settings.baseUrl;
    const attempt = openBookingPaymentPage(
      `${base}/payment?payment_method=stripe&booking_id=b1&callback=https://elsewhere.test&payment_platform=app`,
    );
    expect(window.opened).toHaveLength(1);
    // Both cases report flag=success and differ only in the host, so the host alone must decide
    // whether the attempt ends.
    window.emit(`${landing}?flag=success`);
    expect(attempt?.isActive).toBe(!ends);
    // In the first case the attempt is still active and has to be closed here.
    attempt?.abandon();
  });
});
