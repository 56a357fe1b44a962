import { firstRenderStarted } from './app/getDi';
import { startPushAfterFirstScreen, startUp } from './app/startUp';
import { isPaymentWindowLanding, showPaymentWindowLanding } from './common/payment/paymentWindowLanding';
import { loadTranslator } from './helper/translate';
import { paymentWindowName } from './platform/paymentWindow/WebPaymentWindow';

// The static splash is already on screen. Start-up runs while the interface (React's renderer, the
// design system, the router) loads beside it, so neither waits for the other.
const ui = import('./app/renderApp');
// The first pages look their texts up in the tables; the full lookup comes after them.
void loadTranslator();

export async function main(container: HTMLElement): Promise<void> {
  const [{ languages, body }, { renderApp }] = await Promise.all([startUp(), ui]);
  renderApp(container, { languages, body });
  firstRenderStarted();
  startPushAfterFirstScreen();
}

const container = document.getElementById('root');
const landing = {
  href: window.location.href,
  origin: window.location.origin,
  name: window.name,
  hasOpener: window.opener !== null,
};
if (container && isPaymentWindowLanding(landing, paymentWindowName)) {
  // The window that opened the gateway reads this address and closes the window.
  showPaymentWindowLanding(container, 'You can close this window.');
} else if (container) void main(container);
