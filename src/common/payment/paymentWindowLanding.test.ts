/*
 * Checks when a page load counts as the gateway's return inside a payment window, and what the
 * page then shows instead of the app.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentWindowLanding, showPaymentWindowLanding } from './paymentWindowLanding';

const origin = 'https://app.example.com';
const name = 'payment_window';

describe('isPaymentWindowLanding', () => {
  // Either a matching window name or an opener marks a payment window, but the address must be the
  // redirect too: the third row fails on the window, the last three on the address.
  it.each([
    ['the redirect inside the named window', `${origin}/?flag=success&&token=x`, name, false, true],
    ['the redirect in a window with an opener', `${origin}/?flag=fail`, '', true, true],
    ['the redirect in an ordinary tab', `${origin}/?flag=success`, '', false, false],
    ['the base page without a flag', `${origin}/`, name, true, false],
    ['another app page with a flag', `${origin}/checkout?flag=success`, name, true, false],
    ['an unknown flag', `${origin}/?flag=successful`, name, true, false],
  ])('%s → %s', (_, href, windowName, hasOpener, expected) => {
    expect(isPaymentWindowLanding({ href, origin, name: windowName, hasOpener }, name)).toBe(expected);
  });
});

describe('showPaymentWindowLanding', () => {
  it('shows the note as the page heading and removes the splash', () => {
    // The splash sits beside the root, so replacing the root's children alone would leave it on
    // the page.
    document.body.innerHTML = '<div id="static-splash"></div><div id="root"><p>old</p></div>';
    const root = document.getElementById('root') as HTMLElement;
    showPaymentWindowLanding(root, 'You can close this window');
    expect(document.getElementById('static-splash')).toBeNull();
    expect(root.querySelector('main h1')?.textContent).toBe('You can close this window');
    expect(root.textContent).not.toContain('old');
  });
});
