import type { RequestHandler } from 'msw';
import { cartHandlers } from './cart.ts';
import { catalogueHandlers } from './catalogue.ts';
import { configHandlers } from './config.ts';
import { controlHandlers } from './control.ts';
import { faultHandlers } from './faults.ts';
import { favouriteHandlers } from './favourites.ts';
import { locationHandlers } from './location.ts';
import { pageHandlers } from './pages.ts';
import { reviewHandlers } from './reviews.ts';
import { serviceDetailsHandlers } from './serviceDetails.ts';
import { splashHandlers } from './splash.ts';

// Order matters: the switches first, then the faults, then the features.
export const handlers: RequestHandler[] = [
  ...controlHandlers,
  ...faultHandlers,
  ...configHandlers,
  ...cartHandlers,
  ...catalogueHandlers,
  ...favouriteHandlers,
  ...locationHandlers,
  ...pageHandlers,
  ...reviewHandlers,
  ...serviceDetailsHandlers,
  ...splashHandlers,
];
