import { BillingRowSign } from '../../../common/widgets/billing/BillingRowSign';

export { BillingRowSign };

/** Where a checkout started: the server cart, or an accepted provider offer on a customer post. */
export const CheckoutFlow = { cart: 'cart', bid: 'bid' } as const;
export type CheckoutFlow = (typeof CheckoutFlow)[keyof typeof CheckoutFlow];

export const CheckoutPaymentMethod = {
  none: 'none',
  cashAfterService: 'cashAfterService',
  wallet: 'wallet',
  digital: 'digital',
  offline: 'offline',
} as const;
export type CheckoutPaymentMethod = (typeof CheckoutPaymentMethod)[keyof typeof CheckoutPaymentMethod];
export const checkoutPaymentMethodValues: readonly CheckoutPaymentMethod[] =
  Object.values(CheckoutPaymentMethod);

const wireKeys: Record<CheckoutPaymentMethod, string> = {
  none: '',
  cashAfterService: 'cash_after_service',
  wallet: 'wallet_payment',
  digital: 'digital_payment',
  offline: 'offline_payment',
};

/** What travels as "payment_method"; nothing chosen sends an empty text. */
export function paymentMethodWireKey(method: CheckoutPaymentMethod): string {
  return wireKeys[method];
}

export const ExistingUserStatus = { available: 'available', taken: 'taken', unknown: 'unknown' } as const;
export type ExistingUserStatus = (typeof ExistingUserStatus)[keyof typeof ExistingUserStatus];

export const CheckoutInfoTone = { info: 'info', accent: 'accent', error: 'error' } as const;
export type CheckoutInfoTone = (typeof CheckoutInfoTone)[keyof typeof CheckoutInfoTone];

/** One payment choice that is no gateway: in practice the wallet or cash after service. */
export class CheckoutPaymentOption {
  constructor(readonly method: CheckoutPaymentMethod) {}
}
