// What signing in and out needs of the features that keep the customer's data: the cart, the search
// history, the saved addresses and the customer's record. Each owner fills its part when it registers;
// until then each part does nothing and settles at once.

export interface SessionPort {
  /** Forgets the loaded cart at once, without a request. */
  clearLocalCartData(): void;
  /** Reloads the server cart of the current customer or guest. */
  refreshCart(): Promise<void>;
  /** Empties the search history. */
  removeHistory(): void;
  /** Reloads the saved addresses of the current customer or guest. */
  getAddressList(): Promise<void>;
  /** Forgets the saved addresses and the address selected for a booking. */
  clearAddresses(): void;
  /** Whether the signed-in customer's record is held. */
  hasUserInfo(): boolean;
  /** Reloads the signed-in customer's record from the server. */
  getUserInfo(): Promise<void>;
  /** Forgets the customer's record. */
  clearUserInfo(): void;
}

const none: SessionPort = {
  clearLocalCartData: () => {},
  refreshCart: async () => {},
  removeHistory: () => {},
  getAddressList: async () => {},
  clearAddresses: () => {},
  hasUserInfo: () => false,
  getUserInfo: async () => {},
  clearUserInfo: () => {},
};

let port: SessionPort = none;

export function sessionPort(): SessionPort {
  return port;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are reset. */
export function setSessionPort(next?: Partial<SessionPort>): void {
  port = next ? { ...port, ...next } : none;
}
