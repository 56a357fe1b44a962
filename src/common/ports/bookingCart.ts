// What rebooking reads and does to the cart. The cart feature fills it when it binds; until then the cart
// reads as empty and its operations do nothing.

export interface BookingCartPort {
  isEmpty: () => boolean;
  /** The `sub_category_id` of the cart's first line; none for an empty cart. */
  firstSubCategoryId: () => string | undefined;
  removeAllItems: () => Promise<void>;
  refreshCart: () => Promise<void>;
}

const emptyCart: BookingCartPort = {
  isEmpty: () => true,
  firstSubCategoryId: () => undefined,
  removeAllItems: async () => {},
  refreshCart: async () => {},
};

let port: BookingCartPort = emptyCart;

export function setBookingCartPort(next?: Partial<BookingCartPort>): void {
  port = { ...emptyCart, ...next };
}

export function bookingCartPort(): BookingCartPort {
  return port;
}
