/**
 * The identity the verification page shows and sends. A query string turns a phone number's "+" into a
 * blank, so a leading blank is the "+" and a number that starts with a digit gets the "+" it lost; the
 * rest of the number is never touched. Other identities are kept as they are.
 */
export function verificationIdentity(identity: string, identityType: string): string {
  if (identityType !== 'phone') return identity;
  if (identity.startsWith(' ')) return `+${identity.slice(1)}`;
  if (/^\d/.test(identity)) return `+${identity}`;
  return identity;
}
