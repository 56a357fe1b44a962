// In-memory state of the demo back end, shared by its handlers; tests flip the switches.

export type DemoFault = 'none' | '500' | '429' | 'timeout' | 'malformed' | 'html' | 'offline';

export interface DemoSwitches {
  /** Maintenance mode for the mobile app. */
  maintenance: boolean;
  /** Raise the minimum app version above the app's own. */
  forceUpdate: boolean;
  /** A fault every API answer takes while set. */
  fault: DemoFault;
  /** Only paths starting with this take the fault; empty means every API path. */
  faultPath: string;
  /** Catalogue lists whose path starts with this send their first row with a key of the wrong kind; empty: none. */
  wrongKindRow: string;
  /** Customers may post requests for offers ("bidding_status" 1). */
  bidding: boolean;
}

const defaults: DemoSwitches = {
  maintenance: false,
  forceUpdate: false,
  fault: 'none',
  faultPath: '',
  wrongKindRow: '',
  bidding: true,
};

export const switches: DemoSwitches = { ...defaults };

const resetters: Array<() => void> = [];

/** Registers the reset of a feature's own state. */
export function onReset(reset: () => void): void {
  resetters.push(reset);
}

export function resetDemo(): void {
  Object.assign(switches, defaults);
  for (const reset of resetters) reset();
}
