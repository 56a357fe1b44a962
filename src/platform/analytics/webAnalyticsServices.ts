/*
 * Builds the browser's analytics services, handing each one a function that makes a console client
 * labelled with its vendor.
 */
import type { AnalyticsService } from './AnalyticsService';
import { ConsoleAnalyticsClient } from './AnalyticsService';
import { FacebookAnalyticsService } from './FacebookAnalyticsService';
import { FirebaseAnalyticsService } from './FirebaseAnalyticsService';
import { TikTokAnalyticsService } from './TikTokAnalyticsService';

/** The three vendor services, in reporting order, over the web's echo clients. */
export function createWebAnalyticsServices(): AnalyticsService[] {
  // Every call builds new services, so a caller that wants to keep using the same ones must hold
  // on to the array.
  return [
    new FirebaseAnalyticsService(() => new ConsoleAnalyticsClient('firebase')),
    new FacebookAnalyticsService(() => new ConsoleAnalyticsClient('facebook')),
    new TikTokAnalyticsService(() => new ConsoleAnalyticsClient('tiktok')),
  ];
}
