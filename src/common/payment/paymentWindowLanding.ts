import { readPaymentRedirect } from './paymentRedirect';

// The gateway ends in the payment window on the app's own base page with "flag": the window that opened
// it reads that address and closes the window. The app must not start there (no second session, no
// requests with the customer's token in the window).

export interface LandingContext {
  href: string;
  origin: string;
  name: string;
  hasOpener: boolean;
}

/** True for the app loaded inside a payment window on its base page with the gateway's result. */
export function isPaymentWindowLanding(context: LandingContext, windowName: string): boolean {
  if (!context.hasOpener && context.name !== windowName) return false;
  return readPaymentRedirect(context.href, context.origin) !== null;
}

/** Replaces the page with a short note; the opener closes the window as soon as it reads the address. */
export function showPaymentWindowLanding(container: HTMLElement, note: string): void {
  document.getElementById('static-splash')?.remove();
  const main = document.createElement('main');
  main.style.cssText =
    'display:grid;place-items:center;min-height:100dvh;font:16px system-ui,sans-serif;color:#1f1f1f';
  const heading = document.createElement('h1');
  heading.style.cssText = 'font-size:18px;font-weight:500;text-align:center;padding:24px';
  heading.textContent = note;
  main.append(heading);
  container.replaceChildren(main);
}
