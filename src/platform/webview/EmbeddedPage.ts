import type { ComponentType } from 'react';

// An embedded web page as the app's pages use it: it reports the start and the stop of each load, the load
// progress, errors and the address on display, asks the page about each navigation, and can reload.
// Implementations: an iframe (web) and a fake for tests.

export interface EmbeddedPageController {
  reload(): void;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface EmbeddedPageProps {
  /** The address to load, once. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** Permissions the page may ask for, in the form of a permissions policy ("camera; microphone"). */
  allow?: string;
  onCreated?: (controller: EmbeddedPageController) => void;
  onLoadStart?: (url: string) => void;
  onLoadStop?: (url: string) => void;
  /** 0 to 100. */
  onProgress?: (percent: number) => void;
  onLoadError?: () => void;
  onHistoryUpdate?: (url: string) => void;
  /** A link the page follows; "cancel" keeps the page where it is. */
  onNavigationRequest?: (url: string) => NavigationDecision;
}

export type EmbeddedPageComponent = ComponentType<EmbeddedPageProps>;

/** The schemes an embedded page handles itself; any other goes to the system when it can open it. */
export const webViewSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

/** The scheme of an address, lower-cased; none when it has none. */
export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
}
