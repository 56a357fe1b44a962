// What the catalogue needs of features above it or not built yet: the search filter's category flags, the
// signed-in customer's record and the cart. Each owner fills its part when it registers; until then each
// part does nothing and settles at once.

export interface CataloguePort {
  /** Adds an unchecked search-filter flag per loaded category; called after every category delivery. */
  insertCategoryCheckedList(): void;
  /** Reloads the signed-in customer's record. */
  getUserInfo(): Promise<void>;
  /** Reloads the server cart of the current customer or guest. */
  refreshCart(): Promise<void>;
}

const none: CataloguePort = {
  insertCategoryCheckedList: () => {},
  getUserInfo: async () => {},
  refreshCart: async () => {},
};

let port: CataloguePort = none;

export function cataloguePort(): CataloguePort {
  return port;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are reset. */
export function setCataloguePort(next?: Partial<CataloguePort>): void {
  port = next ? { ...port, ...next } : none;
}
