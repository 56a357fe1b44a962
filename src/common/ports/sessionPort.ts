// What signing in needs of the features that keep the customer's data: the cart, the saved addresses and
// the customer's record, each loaded again for the new customer. Each owner fills its part when it
// registers; until then each part does nothing and settles at once. Forgetting the data is no part of it:
// every owner registers that with the session (`onAccountReset`).

export interface SessionPort {
  /** Reloads the server cart of the current customer or guest. */
  refreshCart(): Promise<void>;
  /** Reloads the saved addresses of the current customer or guest. */
  getAddressList(): Promise<void>;
  /** Whether the signed-in customer's record is held. */
  hasUserInfo(): boolean;
  /** Reloads the signed-in customer's record from the server. */
  getUserInfo(): Promise<void>;
}

const none: SessionPort = {
  refreshCart: async () => {},
  getAddressList: async () => {},
  hasUserInfo: () => false,
  getUserInfo: async () => {},
};

let port: SessionPort = none;

export function sessionPort(): SessionPort {
  return port;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are reset. */
export function setSessionPort(next?: Partial<SessionPort>): void {
  port = next ? { ...port, ...next } : none;
}
