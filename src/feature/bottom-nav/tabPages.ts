import { type ReactNode, useSyncExternalStore } from 'react';
import type { AddressModel } from '../../common/models/AddressModel';

// The pages the shell shows in its tabs come from the features that build them: each registers its page
// here at start-up. A tab whose page is not registered shows an empty state naming the tab.

/** What the shell hands its tab pages; the home page reads both, the others nothing. */
export interface ShellTabContext {
  previousAddress?: AddressModel;
  showServiceNotAvailableDialog: boolean;
}

/** The page slots of the tabs; the bookings tab has one for signed-in customers (the booking list, not
 * opened from the menu) and one for guests (the booking lookup). The offers page shows no back button. */
export type TabPageSlot = 'home' | 'offers' | 'bookingList' | 'bookingTrack' | 'profile';

export type TabPageRender = (context: ShellTabContext) => ReactNode;

const renders = new Map<TabPageSlot, TabPageRender>();
let version = 0;
const listeners = new Set<() => void>();

function changed(): void {
  version++;
  for (const listener of [...listeners]) listener();
}

/** Fills a tab: `registerTabPage('offers', () => <OfferScreen isBackButtonExist={false} />)`. */
export function registerTabPage(slot: TabPageSlot, render: TabPageRender): void {
  renders.set(slot, render);
  changed();
}

/** Forgets every tab page (tests). */
export function clearTabPages(): void {
  renders.clear();
  changed();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The page of a slot, re-rendering when one is registered; undefined while none is. */
export function useTabPage(slot: TabPageSlot): TabPageRender | undefined {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return renders.get(slot);
}
