import type { ComponentType } from 'react';
import type { DigitalPaymentMethod } from '../models/ConfigModelRecords';

// What the booking pages use of checkout: the offline payment methods and the gateway tiles. The checkout
// registration fills `prepare` (loading its bindings), and the bindings fill the rest; until then there
// are no methods and no gateway list.

/** One field the customer fills in for an offline payment. */
export interface BookingOfflineMethodField {
  readonly fieldName?: string;
  readonly isRequired?: number;
  /** The field name readable: "_" as blanks, first letter upper-cased. */
  readonly label: string;
  readonly hint: string;
}

/** One offline payment method with the fields it asks for. */
export interface BookingOfflineMethod {
  readonly id?: string;
  readonly methodName?: string;
  readonly customerInformation?: readonly BookingOfflineMethodField[];
}

export interface DigitalGatewayListProps {
  gateways: readonly DigitalPaymentMethod[];
  /** Gateway key of the chosen gateway, or none. */
  selectedGateway: string | null | undefined;
  onSelect: (method: DigitalPaymentMethod) => void;
}

export interface BookingCheckout {
  /** Loads what fills the rest of the port; the booking pages await it before reading. */
  prepare(): Promise<void>;
  /** Loads the methods when none are held or `reload` is set. */
  loadOfflineMethodList(options?: { notify?: boolean; reload?: boolean }): Promise<void>;
  offlineMethodList(): readonly BookingOfflineMethod[];
  DigitalGatewayList: ComponentType<DigitalGatewayListProps> | undefined;
}

const none: BookingCheckout = {
  prepare: async () => {},
  loadOfflineMethodList: async () => {},
  offlineMethodList: () => [],
  DigitalGatewayList: undefined,
};

let filled: BookingCheckout = none;

/** Fills the given parts, keeping those filled before; none empties the port. */
export function setBookingCheckout(next: Partial<BookingCheckout> | undefined): void {
  filled = next ? { ...filled, ...next } : none;
}

export function bookingCheckoutPort(): BookingCheckout {
  return filled;
}
