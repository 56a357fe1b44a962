/*
 * Checks the checkout pages' route readers by a round trip: RouteHelper builds a route, argsOf
 * turns it back into page arguments, and the reader's whole result is compared. Hand-written
 * routes cover text that the helper would not produce.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { RouteArgs } from '../../../helper/routes/pages';
import { RouteParams } from '../../../helper/routes/routeParser';
import { bidCheckoutInputs, bookingSuccessInputs, paymentFailedInputs } from './checkoutRouteInputs';

/**
 * Splits each pair at its first "=", so Base64 padding inside a value survives. The name is the
 * same for all pages, which does no harm because the readers take just params and state.
 */
function argsOf(route: string, state?: unknown): RouteArgs {
  const query = route.includes('?') ? route.slice(route.indexOf('?') + 1) : '';
  const map: Record<string, string> = {};
  for (const pair of query.split('&').filter(Boolean)) {
    const at = pair.indexOf('=');
    map[decodeURIComponent(pair.slice(0, at))] = decodeURIComponent(pair.slice(at + 1));
  }
  return { route, name: '/bid-checkout', params: new RouteParams(map), state } as RouteArgs;
}

describe('offer checkout route', () => {
  it.each([
    ['a price', '250.5', 250.5],
    ['no number', 'abc', 0],
    ['not finite', 'Infinity', 0],
    ['NaN', 'NaN', 0],
    ['blank', ' ', 0],
  ])('%s', (_name, amount, expected) => {
    const route = RouteHelper.getBidCheckoutRoute(amount, 'bid-1', 'post_1', 'prov-1');
    expect(bidCheckoutInputs(argsOf(route))).toEqual({
      postId: 'post_1',
      providerId: 'prov-1',
      bidId: 'bid-1',
      amount: expected,
    });
  });

  it('an amount that is no Base64 opens with 0', () => {
    expect(bidCheckoutInputs(argsOf('/bid-checkout?postId=p&amount=!!!')).amount).toBe(0);
  });
});

describe('success page route', () => {
  // The readable id travels in the route and the token in state. An extra "confirmed" key must not
  // reach the result, and the text "null" is kept as token but does not count as a gateway visit.
  it.each([
    ['a gateway token in memory', { token: 'dG9r' }, 'dG9r', true],
    ['no state (cash after service)', undefined, null, false],
    ['a crafted "confirmed" is no confirmation', { token: 'dG9r', confirmed: true }, 'dG9r', true],
    ['the text null', { token: 'null' }, 'null', false],
  ])('%s', (_name, state, token, fromGateway) => {
    const { route } = RouteHelper.getBookingSuccessRoute(false, { readableId: 'BK-1' });
    expect(bookingSuccessInputs(argsOf(route, state))).toEqual({
      readableId: 'BK-1',
      token,
      fromGateway,
    });
  });

  it('the failed page reads a finite amount only', () => {
    // Here the amount is plain text, not Base64 as on the offer route.
    expect(paymentFailedInputs(argsOf(RouteHelper.getDigitalPaymentFailedRoute(12.5))).amount).toBe(12.5);
    expect(paymentFailedInputs(argsOf('/digital-payment-failed?amount=NaN')).amount).toBe(0);
  });
});
