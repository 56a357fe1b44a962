import { decodePaymentTokenText, paymentTokenField } from '../../../common/payment';

// The gateway's callback token, read by the common payment rules: "key=value" items joined by "&&", in
// Base64 or Base64url.

/** The decoded text of a callback token, or null when it is not Base64 of UTF-8 text. */
export const decodeToken: (token: string) => string | null = decodePaymentTokenText;

/** The value of an item whose key is exactly `key`; a later item wins; empty when there is none. */
export const tokenField: (decoded: string, key: string) => string = paymentTokenField;

/** A token the route really carries: not none, not empty, not the text "null". */
export function isPresentToken(token: string | null | undefined): token is string {
  return token !== null && token !== undefined && token !== '' && token !== 'null';
}
