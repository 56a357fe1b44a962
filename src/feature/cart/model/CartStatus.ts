/** What the cart controller is doing: preparing the cart page, changing the cart, or nothing. */
export type CartStatus = 'loading' | 'idle' | 'updating';
