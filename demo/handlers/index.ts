import type { RequestHandler } from 'msw';
import { addressHandlers } from './addresses.ts';
import { authHandlers, unauthorizedHandlers } from './auth.ts';
import { bookingHandlers } from './bookings.ts';
import { cartHandlers } from './cart.ts';
import { catalogueHandlers } from './catalogue.ts';
import { configHandlers } from './config.ts';
import { controlHandlers } from './control.ts';
import { couponHandlers } from './coupons.ts';
import { faultHandlers } from './faults.ts';
import { favouriteHandlers } from './favourites.ts';
import { locationHandlers } from './location.ts';
import { pageHandlers } from './pages.ts';
import { profileHandlers } from './profile.ts';
import { recoveryHandlers } from './recovery.ts';
import { registrationHandlers } from './registration.ts';
import { requestLogHandlers } from './requestLog.ts';
import { reviewHandlers } from './reviews.ts';
import { searchHandlers } from './search.ts';
import { serviceDetailsHandlers } from './serviceDetails.ts';
import { splashHandlers } from './splash.ts';

// Order matters: the switches and the request log first, then the faults, then the features.
export const handlers: RequestHandler[] = [
  ...controlHandlers,
  ...requestLogHandlers,
  ...faultHandlers,
  ...unauthorizedHandlers,
  ...configHandlers,
  ...addressHandlers,
  ...authHandlers,
  ...bookingHandlers,
  ...cartHandlers,
  ...catalogueHandlers,
  ...couponHandlers,
  ...favouriteHandlers,
  ...locationHandlers,
  ...pageHandlers,
  ...profileHandlers,
  ...recoveryHandlers,
  ...registrationHandlers,
  ...reviewHandlers,
  ...searchHandlers,
  ...serviceDetailsHandlers,
  ...splashHandlers,
];
