import type { RequestHandler } from 'msw';
import { addressHandlers } from './addresses.ts';
import { authHandlers, unauthorizedHandlers } from './auth.ts';
import { bookingPaymentHandlers } from './bookingPayment.ts';
import { bookingHandlers } from './bookings.ts';
import { campaignDetailsHandlers } from './campaignDetails.ts';
import { cartHandlers } from './cart.ts';
import { catalogueHandlers } from './catalogue.ts';
import { chatHandlers } from './chat.ts';
import { checkoutHandlers } from './checkout.ts';
import { configHandlers } from './config.ts';
import { controlHandlers } from './control.ts';
import { couponHandlers } from './coupons.ts';
import { faultHandlers } from './faults.ts';
import { favouriteHandlers } from './favourites.ts';
import { gatewayHandlers } from './gateway.ts';
import { homeHandlers, latencyHandlers } from './home.ts';
import { homeListsHandlers } from './homeLists.ts';
import { locationHandlers } from './location.ts';
import { notificationHandlers } from './notifications.ts';
import { offersHandlers } from './offers.ts';
import { pageHandlers } from './pages.ts';
import { postHandlers } from './posts.ts';
import { profileHandlers } from './profile.ts';
import { providerDetailsHandlers } from './providerDetails.ts';
import { providerHandlers, providerPortalHandlers } from './providers.ts';
import { pushHandlers } from './push.ts';
import { rebookingHandlers } from './rebooking.ts';
import { recoveryHandlers } from './recovery.ts';
import { registrationHandlers } from './registration.ts';
import { requestLogHandlers } from './requestLog.ts';
import { bookingReviewHandlers, reviewHandlers } from './reviews.ts';
import { searchHandlers } from './search.ts';
import { serviceDetailsHandlers } from './serviceDetails.ts';
import { splashHandlers } from './splash.ts';
import { subscriptionHandlers } from './subscriptions.ts';
import { suggestionHandlers } from './suggestions.ts';
import { walletHandlers } from './wallet.ts';

// Order matters: the switches and the request log first, then the faults, then the features.
export const handlers: RequestHandler[] = [
  ...controlHandlers,
  ...pushHandlers,
  ...requestLogHandlers,
  ...latencyHandlers,
  ...faultHandlers,
  ...unauthorizedHandlers,
  ...configHandlers,
  ...addressHandlers,
  ...authHandlers,
  // Before the checkout: a post's own details and the deny of an offer, which pass accepts on.
  ...postHandlers,
  // Before the checkout: the gateway's page and its lookup fault.
  ...gatewayHandlers,
  // Before the booking pages: the payment outcome and offline reports of bookings placed at checkout.
  ...checkoutHandlers,
  ...rebookingHandlers,
  // A booking's gateway page: the gateway page above passes booking queries on to it.
  ...bookingPaymentHandlers,
  ...bookingHandlers,
  ...cartHandlers,
  // Before the catalogue: it answers the explore list only when its switches say so.
  ...homeListsHandlers,
  ...catalogueHandlers,
  ...chatHandlers,
  ...couponHandlers,
  ...favouriteHandlers,
  ...homeHandlers,
  ...locationHandlers,
  ...notificationHandlers,
  ...offersHandlers,
  ...pageHandlers,
  ...profileHandlers,
  ...providerHandlers,
  // Before the search: it answers the searches within one provider.
  ...providerDetailsHandlers,
  ...providerPortalHandlers,
  ...recoveryHandlers,
  ...registrationHandlers,
  ...reviewHandlers,
  ...bookingReviewHandlers,
  ...searchHandlers,
  ...serviceDetailsHandlers,
  ...splashHandlers,
  ...subscriptionHandlers,
  ...campaignDetailsHandlers,
  ...suggestionHandlers,
  ...walletHandlers,
];
