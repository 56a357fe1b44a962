/** What the cart controller is doing: preparing the cart page, nothing, or changing the cart. */
export const CartStatus = { loading: 'loading', idle: 'idle', updating: 'updating' } as const;
export type CartStatus = (typeof CartStatus)[keyof typeof CartStatus];
export const cartStatusValues: readonly CartStatus[] = Object.values(CartStatus);

/** The state of the list of carts per provider. */
export const AllCartStatus = { loading: 'loading', ready: 'ready', empty: 'empty', error: 'error' } as const;
export type AllCartStatus = (typeof AllCartStatus)[keyof typeof AllCartStatus];
export const allCartStatusValues: readonly AllCartStatus[] = Object.values(AllCartStatus);
