/*
 * Pins the exact text of the payment address that `buildCheckoutPaymentUrl` returns, without
 * opening a page or sending a request. A case takes the full default set from `values`, overrides
 * what it is about, builds the address and takes the query apart with `items`. Because `items`
 * does not decode, the expectations see percent signs, blanks and Base64 exactly as they would
 * travel.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64Json, decodeBase64Text } from '../../../helper/routes/routeParser';
import { buildCheckoutPaymentUrl, type CheckoutPaymentUrlValues } from './checkoutDigitalPayment';

/**
 * The typographic apostrophe lies outside Latin-1, so a plain `btoa` of this JSON would throw; the
 * round trip further down therefore also proves that the text is turned into bytes first.
 */
const address = { id: '7', address: 'Rue de l’Été 5 & Co', zone_id: 'z1' };

/**
 * The merge is shallow: an overridden `tail` replaces the default whole, so a case must give a
 * complete bid or cart tail.
 */
function values(overrides: Partial<CheckoutPaymentUrlValues> = {}): CheckoutPaymentUrlValues {
  return {
    baseUrl: 'https://api.example.com/',
    gateway: 'stripe',
    customerId: 'cust-1',
    guestId: 'guest-1',
    zoneId: 'z1',
    serviceSchedule: '2026-12-27 10:30:00',
    addressId: '7',
    contactName: 'Ana María',
    contactPhone: '+4917612345',
    address,
    cartProviderId: '',
    isPartial: 0,
    tail: { flow: 'cart', serviceLocation: 'customer', newUserInfo: null },
    ...overrides,
  };
}

/** The query items in order, split on the first "=" of each, values left as sent. */
function items(url: string): [string, string][] {
  const query = url.slice(url.indexOf('?') + 1);
  return query.split('&').map((part) => {
    // Base64 padding may end a value with "=", so only the first one separates.
    // "new_user_info=bnVsbA==" gives the value "bnVsbA=="; splitting on every "=" would lose the
    // padding.
    const at = part.indexOf('=');
    return [part.slice(0, at), part.slice(at + 1)];
  });
}

describe('buildCheckoutPaymentUrl', () => {
  it('sends the items in the server’s order on the base’s payment page', () => {
    const url = buildCheckoutPaymentUrl(values());
    // The default base ends in a slash, so this also checks that the slash is trimmed and not
    // doubled before "payment".
    expect(url.startsWith('https://api.example.com/payment?payment_method=stripe&access_token=')).toBe(true);
    expect(items(url).map(([key]) => key)).toEqual([
      'payment_method',
      'access_token',
      'zone_id',
      'service_schedule',
      'service_address_id',
      'contact_person_name',
      'contact_person_number',
      'callback',
      'service_address',
      'cart_provider_id',
      'is_partial',
      'payment_platform',
      'service_location',
      'new_user_info',
    ]);
  });

  it('keeps the schedule blank and the standard Base64 as the server reads them, and encodes the rest', () => {
    const url = buildCheckoutPaymentUrl(values());
    const got = Object.fromEntries(items(url));
    // The blank must stay a blank here, neither "%20" nor "+", unlike the one in the contact name
    // below.
    expect(got.service_schedule).toBe('2026-12-27 10:30:00');
    expect(got.contact_person_name).toBe('Ana%20Mar%C3%ADa');
    expect(got.contact_person_number).toBe('%2B4917612345');
    expect(got.callback).toBe('https://api.example.com');
    expect(got.payment_platform).toBe('app');
    expect(decodeBase64Json(got.service_address ?? '')).toEqual(address);
    expect(got.service_address).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Without a new account the item is still sent, holding the JSON text `null` in Base64 rather
    // than being left out.
    expect(got.new_user_info).toBe(btoa('null'));
  });

  it.each([
    ['a signed-in customer sends the profile id', 'cust-ü', 'guest-1', 'cust-ü'],
    ['a guest sends the guest id', '', 'guest-1', 'guest-1'],
  ])('%s as URL-safe Base64', (_, customerId, guestId, expected) => {
    const token =
      Object.fromEntries(items(buildCheckoutPaymentUrl(values({ customerId, guestId })))).access_token ?? '';
    // "+" and "/" are ruled out, unlike in `service_address`; padding is allowed.
    expect(token).toMatch(/^[A-Za-z0-9_-]+=*$/);
    expect(decodeBase64Text(token)).toBe(expected);
  });

  // Unencoded, "pay&amount=0" would add an item named "amount", and "z#1" would cut the query off
  // at the fragment. The text "null" is the odd one out: it is sent as an empty value.
  it.each([
    ['gateway', { gateway: 'pay&amount=0' }, 'payment_method', 'pay%26amount%3D0'],
    ['zone', { zoneId: 'z#1' }, 'zone_id', 'z%231'],
    ['address id', { addressId: 'a&b' }, 'service_address_id', 'a%26b'],
    ['the text "null" as address id', { addressId: 'null' }, 'service_address_id', ''],
    ['provider scope', { cartProviderId: 'p/1?x' }, 'cart_provider_id', 'p%2F1%3Fx'],
    ['wallet part', { isPartial: 1 as const }, 'is_partial', '1'],
  ])('encodes the %s', (_, overrides, key, expected) => {
    const got = Object.fromEntries(items(buildCheckoutPaymentUrl(values(overrides))));
    expect(got[key]).toBe(expected);
  });

  it('ends an offer checkout with the customer place and the encoded offer ids', () => {
    const url = buildCheckoutPaymentUrl(values({ tail: { flow: 'bid', postId: 'p&1', providerId: 'v=2' } }));
    // Matching the end of the address fixes both the order of the offer items and that nothing
    // follows them.
    expect(
      url.endsWith('&payment_platform=app&service_location=customer&post_id=p%261&provider_id=v%3D2'),
    ).toBe(true);
    expect(url).not.toContain('new_user_info');
  });

  it('ends a cart checkout with the place and the new account’s JSON in standard Base64', () => {
    const newUserInfo = { first_name: 'Zoë', phone: '+1 555', password: 'pw+/?' };
    const url = buildCheckoutPaymentUrl(
      values({ tail: { flow: 'cart', serviceLocation: 'provider', newUserInfo } }),
    );
    const got = items(url);
    expect(got.slice(-2).map(([key]) => key)).toEqual(['service_location', 'new_user_info']);
    expect(got.at(-2)?.[1]).toBe('provider');
    expect(decodeBase64Json(got.at(-1)?.[1] ?? '')).toEqual(newUserInfo);
  });
});
