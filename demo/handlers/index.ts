import type { RequestHandler } from 'msw';
import { configHandlers } from './config.ts';
import { controlHandlers } from './control.ts';
import { faultHandlers } from './faults.ts';
import { locationHandlers } from './location.ts';
import { pageHandlers } from './pages.ts';
import { splashHandlers } from './splash.ts';

// Order matters: the switches first, then the faults, then the features.
export const handlers: RequestHandler[] = [
  ...controlHandlers,
  ...faultHandlers,
  ...configHandlers,
  ...locationHandlers,
  ...pageHandlers,
  ...splashHandlers,
];
