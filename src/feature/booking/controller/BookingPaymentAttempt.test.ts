/*
 * Drives a payment attempt through a fake window and checks which addresses end it, that it
 * reports once, and which message follows. Each attempt is opened on the payment URL, then fed
 * addresses or a close, and awaited through done, which settles only after onFinished has run.
 */
import { describe, expect, it } from 'vitest';
import type { PaymentFlag } from '../../../common/payment';
import { FakePaymentWindow } from '../../../platform/paymentWindow';
import { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingPaymentAttempt, bookingPaymentMessage } from './BookingPaymentAttempt';

const base = 'https://api.vesmiro.test';
const payUrl = `${base}/payment?payment_method=stripe&booking_id=b1&callback=${base}`;

/**
 * Hands back an attempt that is already open. The injected wait records the pause and resolves at
 * once, so the tests need no real delay.
 */
function started() {
  const window = new FakePaymentWindow();
  const reports: (PaymentFlag | null)[] = [];
  const waits: number[] = [];
  const attempt = new BookingPaymentAttempt({
    base,
    onFinished: (flag) => {
      reports.push(flag);
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  expect(attempt.open(window, payUrl)).toBe(true);
  return { window, attempt, reports, waits };
}

describe('BookingPaymentAttempt', () => {
  it.each<[string, string, PaymentFlag]>([
    ['success with its token', `${base}?flag=success&&token=YWJj`, 'success'],
    ['success on the base with a slash', `${base}/?flag=success`, 'success'],
    ['fail', `${base}?flag=fail`, 'fail'],
    ['cancel', `${base}?token=&flag=cancel`, 'cancel'],
  ])('ends on the redirect (%s) and reports it once, after the pause', async (_, url, flag) => {
    const { window, attempt, reports, waits } = started();
    // This page is on the back end's host but is not the redirect, so the attempt must stay
    // active.
    window.emit(`${base}/payment/booking?outcome=pay`);
    expect(attempt.isActive).toBe(true);
    window.emit(url);
    // The first redirect makes the attempt inactive, removes its listeners and closes the window,
    // so the repeated address and the later close add no report.
    window.emit(url);
    window.closeFromUser();
    await attempt.done;
    expect(reports).toEqual([flag]);
    expect(waits).toEqual([400]);
    expect(window.closedByApp).toBe(true);
  });

  // Each address resembles the redirect without being it: the origin and path must be those of the
  // base, and exactly one known flag must stand in its own query. An encoded flag inside "next" is
  // only part of that value. The attempt stays open, so the close is what ends it, with null.
  it.each([
    ['another host carrying the base in its query', `https://gateway.test/pay?back=${base}?flag=success`],
    ['"unsuccessful"', `${base}?flag=unsuccessful`],
    ['a flag nested in another value', `${base}?next=${encodeURIComponent(`${base}?flag=success`)}`],
    ['user info', 'https://someone@api.vesmiro.test?flag=success'],
    ['a longer host', 'https://api.vesmiro.test.evil.test?flag=success'],
    ['a javascript: address', `javascript:alert(1)//${base}?flag=success`],
    ['two flags', `${base}?flag=success&flag=fail`],
    ['the base under another path', `${base}/payment?flag=success`],
  ])('is not ended by %s; closing the window then reports a failure', async (_, url) => {
    const { window, attempt, reports } = started();
    window.emit(url);
    expect(attempt.isActive).toBe(true);
    expect(reports).toEqual([]);
    window.closeFromUser();
    await attempt.done;
    expect(reports).toEqual([null]);
  });

  // The second abandon and the late redirect both come after the attempt has ended, so they change
  // nothing.
  it('leaving the payment page closes the window and reports a failure once', async () => {
    const { window, attempt, reports } = started();
    attempt.abandon();
    attempt.abandon();
    window.emit(`${base}?flag=success`);
    await attempt.done;
    expect(reports).toEqual([null]);
    expect(window.isOpen).toBe(false);
  });

  it('a blocked window reports nothing until it can be opened from a tap', async () => {
    const window = new FakePaymentWindow();
    window.block = true;
    const reports: (PaymentFlag | null)[] = [];
    const attempt = new BookingPaymentAttempt({
      base,
      onFinished: (flag) => void reports.push(flag),
      wait: async () => {},
    });
    // A blocked open keeps no handle and leaves the attempt active, which is why the second call
    // really opens a window instead of returning early.
    expect(attempt.open(window, payUrl)).toBe(false);
    expect(attempt.isActive).toBe(true);
    window.block = false;
    expect(attempt.open(window, payUrl)).toBe(true);
    expect(window.opened).toEqual([payUrl]);
    window.emit(`${base}?flag=success`);
    await attempt.done;
    expect(reports).toEqual(['success']);
  });
});

describe('bookingPaymentMessage', () => {
  const booking = (isPaid: boolean) =>
    BookingDetailModel.fromJson({ id: 'b1', payment_method: 'stripe', is_paid: isPaid ? 1 : 0 });

  // An undefined paid value stands for having no reloaded booking; a success flag alone then only
  // earns the "wait for verification" message.
  it.each<[PaymentFlag | null, boolean | undefined, string, string]>([
    ['success', true, 'your_payment_confirm_successfully', 'success'],
    ['success', false, 'now_wait_for_your_payment_to_be_verified', 'info'],
    ['success', undefined, 'now_wait_for_your_payment_to_be_verified', 'info'],
    ['fail', false, 'payment_failed', 'error'],
    ['cancel', false, 'payment_failed', 'error'],
    [null, false, 'payment_failed', 'error'],
    // The reloaded booking is the truth: paid is paid, whatever the window said.
    [null, true, 'your_payment_confirm_successfully', 'success'],
  ])('flag %j with a booking paid %j says %s', (flag, paid, key, type) => {
    expect(bookingPaymentMessage(flag, paid === undefined ? undefined : booking(paid))).toEqual({
      key,
      type,
    });
  });
});
