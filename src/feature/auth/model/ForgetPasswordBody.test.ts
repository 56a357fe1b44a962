/*
 * Pins the JSON form of the password-reset record and the gate that accepts such a record from a
 * link's token. The link cases encode a plain object with base64Json and hand the result to
 * outsideLinkBody, so decoding, reading and the from_url check run together.
 */
import { describe, expect, it } from 'vitest';
import { base64Json } from '../../../helper/routes/routeParser';
import { ForgetPasswordBody, outsideLinkBody } from './ForgetPasswordBody';

describe('ForgetPasswordBody', () => {
  it('writes its keys in order, absent values as null, and reads them back', () => {
    const body = new ForgetPasswordBody({ identity: '+12015550123', identityType: 'phone', otp: '123456' });
    const json = body.toJson();
    // Compared as a list, because toMatchObject and toEqual on objects would not notice a changed
    // key order.
    expect(Object.keys(json)).toEqual(['identity', 'is_firebase_otp', 'identity_type', 'otp', 'from_url']);
    expect(json).toMatchObject({ is_firebase_otp: null, from_url: null });
    expect(ForgetPasswordBody.fromJson(json)).toEqual(body);
  });

  it.each([
    ['an outside link', { identity: 'a@b.co', identity_type: 'email', otp: '1', from_url: 1 }, true],
    ['an in-app body', { identity: 'a@b.co', identity_type: 'email', otp: '1', from_url: 0 }, false],
    ['a body without the mark', { identity: 'a@b.co', otp: '1' }, false],
    ['a body of wrong kinds', { identity: 5, from_url: 1 }, false],
  ])('takes %s from a URL: %s', (_, json, taken) => {
    // The last row has from_url 1, so it is refused only because reading identity 5 as text
    // throws.
    expect(outsideLinkBody(base64Json(json)) !== undefined).toBe(taken);
  });

  it.each([undefined, '', 'not base64!', base64Json('text')])('refuses the token %j', (token) => {
    expect(outsideLinkBody(token)).toBeUndefined();
  });
});
