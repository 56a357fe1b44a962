/*
 * Checks how the payment pages split their inputs between the route text and the navigation's
 * in-memory state. Routes come from RouteHelper or are written by hand, argsOf turns them into
 * page arguments, and the readers' results are compared. Sensitive values must stay out of the
 * route text, while ids, amounts and flags must survive it.
 */
import { describe, expect, it } from 'vitest';
import { RouteHelper } from '../../../helper/RouteHelper';
import type { RouteArgs } from '../../../helper/routes/pages';
import { parseQuery, RouteParams } from '../../../helper/routes/routeParser';
import { offlinePaymentInputs, paymentWebviewInputs } from './paymentRouteInputs';

/**
 * A target object brings its own state and the second argument is then ignored; a bare string uses
 * that argument, or undefined when it is left out.
 */
function argsOf(target: { route: string; state: unknown } | string, state?: unknown): RouteArgs {
  const route = typeof target === 'string' ? target : target.route;
  const query = route.includes('?') ? route.slice(route.indexOf('?') + 1) : '';
  return {
    route,
    name: '/offline-payment',
    params: new RouteParams(parseQuery(query)),
    state: typeof target === 'string' ? state : target.state,
  } as RouteArgs;
}

describe('payment page routes', () => {
  it('reads the payment address from memory only, and the amount and account flag from the route', () => {
    const target = RouteHelper.getPaymentWebviewRoute(true, 'https://api.test/payment?access_token=x', 12.5);
    expect(target.route).not.toContain('access_token');
    expect(paymentWebviewInputs(argsOf(target))).toEqual({
      url: 'https://api.test/payment?access_token=x',
      amount: 12.5,
      createdAccount: true,
    });
    // Passing just the route text drops the state, as a reload would, so the address reads as
    // empty.
    expect(paymentWebviewInputs(argsOf(target.route)).url).toBe('');
  });

  // The match is on the text "1", not on a number: "1.5" and "-1" give 0 and are neither rounded
  // nor treated as true.
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ] as const)('reads a partial of %s as %s', (partial, expected) => {
    expect(offlinePaymentInputs(argsOf(`/offline-payment?id=b1&partial=${partial}`)).isPartial).toBe(
      expected,
    );
  });

  it.each([
    ['no amount', '', 0],
    ['not a number', 'x', 0],
    ['infinity', 'Infinity', 0],
    ['a price', '80.25', 80.25],
  ])('reads %s as the amount %s', (_, amount, expected) => {
    expect(offlinePaymentInputs(argsOf(`/offline-payment?id=b1&amount=${amount}`)).amount).toBe(expected);
  });

  it('keeps the new account in memory, out of the route', () => {
    const user = { toJson: () => ({ phone: '+1', password: 'secret' }) };
    // The blank in "b 1" shows that the id survives query escaping. The expected userJson is the
    // output of toJson, not the user object itself.
    const target = RouteHelper.getOfflinePaymentRoute('b 1', true, 1, user, 'R1', 80);
    expect(target.route).not.toContain('secret');
    expect(offlinePaymentInputs(argsOf(target))).toEqual({
      bookingId: 'b 1',
      readableId: 'R1',
      amount: 80,
      isPartial: 1,
      createdAccount: true,
      userJson: { phone: '+1', password: 'secret' },
    });
  });
});
