import type { ComponentType } from 'react';
import { setBookingCheckout } from '../../common/ports/bookingCheckout';
import { setPushPort } from '../../common/ports/push';
import { lazyFeature } from '../../helper/lazyFeature';
import { registerPage } from '../../helper/routes/routeTable';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { setCheckoutFeature } from './checkoutFeature';
import { bidCheckoutInputs, bookingSuccessInputs, paymentFailedInputs } from './view/checkoutRouteInputs';
import { offlinePaymentInputs, paymentWebviewInputs } from './view/paymentRouteInputs';

/** The checkout's code arrives with its first page or first use (home and booking pages load offline methods). */
export function registerCheckout(prefs: PreferenceStore): void {
  const feature = lazyFeature(
    () => import('./checkoutBindings'),
    (m) => m.bindCheckout(prefs),
  );
  setCheckoutFeature(feature);
  // A booking page can need checkout's methods before any checkout page has loaded it.
  setBookingCheckout({
    prepare: async () => {
      await feature.use();
    },
  });
  // The bid checkout that a withdrawal concerns has the feature loaded already.
  setPushPort({
    showOfferWithdrawn: () => {
      void feature
        .use()
        .then((m) => m.showProviderWithdrawBidDialog())
        .catch(() => {});
    },
  });
  // A page renders the cart, the addresses and the profile at once: their features come with it.
  const page = <P>(load: () => Promise<{ default: ComponentType<P> }>) =>
    feature.page(async () => {
      const [module] = await Promise.all([
        load(),
        import('./view/pageDependencies').then((m) => m.loadPageDependencies()),
      ]);
      return module;
    });
  registerPage(
    '/checkout',
    page(() => import('./view/CheckoutScreen')),
    { inputs: () => ({}) },
  );
  registerPage(
    '/bid-checkout',
    page(() => import('./view/BidCheckoutScreen')),
    { inputs: bidCheckoutInputs },
  );
  registerPage(
    '/booking-success',
    page(() => import('./view/BookingSuccessScreen')),
    { inputs: bookingSuccessInputs },
  );
  registerPage(
    '/digital-payment-failed',
    page(() => import('./view/DigitalPaymentFailedScreen')),
    { inputs: paymentFailedInputs },
  );
  registerPage(
    '/payment-webview',
    page(() => import('./view/PaymentWebviewScreen')),
    { inputs: paymentWebviewInputs },
  );
  registerPage(
    '/offline-payment',
    page(() => import('./view/OfflinePaymentScreen')),
    { inputs: offlinePaymentInputs },
  );
}
