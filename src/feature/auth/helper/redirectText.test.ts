/*
 * Covers both directions of the redirect conversion: which texts yield a route, which yield
 * undefined, and that a route written into a redirect text reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redirectRouteOf, redirectTextOf } from './redirectText';

describe('redirectRouteOf', () => {
  // Parsing is not enough: an array or an empty "redirect_to" is valid JSON and still gives
  // undefined.
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['/favorite', '/favorite'],
    [JSON.stringify({ redirect_to: '/service/x?fromPage=home', page: 'a' }), '/service/x?fromPage=home'],
    [JSON.stringify({ redirect_to: '' }), undefined],
    [JSON.stringify({ page: 'a' }), undefined],
    [JSON.stringify(['/favorite']), undefined],
    ['not json', undefined],
  ])('%j gives %j', (text, route) => {
    expect(redirectRouteOf(text)).toBe(route);
  });

  it('reads back the route a redirect text was made from', () => {
    expect(redirectRouteOf(redirectTextOf('/cart?provider_id=7'))).toBe('/cart?provider_id=7');
    expect(redirectTextOf(undefined)).toBeUndefined();
  });
});
