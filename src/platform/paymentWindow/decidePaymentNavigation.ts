/** What a payment browser does with a navigation it is asked to make. */
export type PaymentNavigationDecision = 'load' | 'block' | 'launch';

// Schemes that could run script or reach local content inside the payment browser.
const blockedSchemes = new Set(['javascript:', 'data:', 'file:', 'chrome:', 'about:', 'blob:', 'vbscript:']);

/**
 * Web pages load in the payment browser, script and local schemes never do, and any other scheme (a
 * banking or wallet app) goes to the system launcher. An address without a readable scheme is blocked.
 */
export function decidePaymentNavigation(url: string): PaymentNavigationDecision {
  let scheme: string;
  try {
    scheme = new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return 'block';
  }
  if (scheme === 'http:' || scheme === 'https:') return 'load';
  if (blockedSchemes.has(scheme)) return 'block';
  return 'launch';
}
