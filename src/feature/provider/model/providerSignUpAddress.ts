/** The portal's sign-up page on the back end. */
export const providerSignUpPath = '/provider/auth/sign-up';

/**
 * The sign-up page on the given base: only on a web (http or https) base without credentials; none for
 * any other base, so that no script, data or file address is ever loaded.
 */
export function providerSignUpAddress(baseUrl: string): string | undefined {
  let base: URL;
  try {
    base = new URL(baseUrl.trim());
  } catch {
    return undefined;
  }
  if (base.protocol !== 'http:' && base.protocol !== 'https:') return undefined;
  if (base.username || base.password || !base.hostname) return undefined;
  const path = base.pathname.replace(/\/+$/, '');
  return `${base.origin}${path}${providerSignUpPath}`;
}

/** Whether the address belongs to the base's origin (a camera or microphone request is answered there only). */
export function isSameOrigin(address: string, baseUrl: string): boolean {
  try {
    return new URL(address).origin === new URL(baseUrl).origin;
  } catch {
    return false;
  }
}
