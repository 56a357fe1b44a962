/*
 * Drives a payment window session through a fake window and checks that it reports at most one
 * outcome. The session takes its window from the shared platform slot, so the fake must be in
 * place before open() runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePaymentWindow, paymentWindowPlatform } from '../../platform/paymentWindow';
import { type PaymentWindowOutcome, PaymentWindowSession } from './paymentWindowSession';

const base = 'https://app.example.com';
let fake: FakePaymentWindow;
let outcomes: PaymentWindowOutcome[];

function session(): PaymentWindowSession {
  return new PaymentWindowSession(`${base}/payment?x=1`, base, (outcome) => outcomes.push(outcome));
}

beforeEach(() => {
  fake = new FakePaymentWindow();
  paymentWindowPlatform.use(fake);
  outcomes = [];
});
afterEach(() => paymentWindowPlatform.use(undefined));

describe('PaymentWindowSession', () => {
  it('waits through other addresses, acts on the first redirect only and closes the window', () => {
    const running = session();
    expect(running.open()).toBe('open');
    fake.emit('https://gateway.example.net/pay?flag=success');
    // A known flag on a foreign origin was ignored above; here the origin fits but the flag only
    // begins like "success".
    fake.emit(`${base}/?flag=successful`);
    expect(outcomes).toEqual([]);
    fake.emit(`${base}?flag=cancel`);
    // The cancel has already ended the session, so this later success cannot replace it.
    fake.emit(`${base}?flag=success&&token=abc`);
    expect(outcomes).toEqual([{ kind: 'redirect', redirect: { flag: 'cancel', token: null } }]);
    expect(fake.closedByApp).toBe(true);
    expect(running.isActive).toBe(false);
  });

  it('ends as closed when the customer closes the window before a redirect', () => {
    session().open();
    fake.closeFromUser();
    expect(outcomes).toEqual([{ kind: 'closed' }]);
  });

  it('opens again after a blocked try, and leaving ends it without an outcome', () => {
    const running = session();
    fake.block = true;
    // A blocked try stores no handle and leaves the session active, so the same object can open
    // again.
    expect(running.open()).toBe('blocked');
    fake.block = false;
    expect(running.open()).toBe('open');
    // Leaving turns the session inactive before the window closes, so neither that close nor the
    // late redirect is reported.
    running.leave();
    fake.emit(`${base}?flag=success`);
    expect(outcomes).toEqual([]);
    expect(fake.closedByApp).toBe(true);
    expect(running.open()).toBe('ended');
  });
});
