import { settings } from '../../util/settings';

// The payment page is a page of the configured back end; the route never opens anything else.

/** True for an http(s) address on the back end's origin under its "/payment" path, without credentials. */
export function isAllowedPaymentUrl(url: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(settings.baseUrl);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.username !== '' || target.password !== '') return false;
  if (target.origin !== base.origin) return false;
  const paymentPath = `${base.pathname.replace(/\/+$/, '')}/payment`;
  return target.pathname === paymentPath || target.pathname.startsWith(`${paymentPath}/`);
}
