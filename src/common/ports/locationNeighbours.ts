// What saving a location needs of the cart and the home page. Until those features plug in their own
// controllers (`setLocationNeighbours` at start-up), the cart counts as empty and nothing is reloaded.

export interface LocationNeighbours {
  /** Whether the global cart holds at least one item. */
  cartHasItems(): boolean;
  /** Empties the server cart and reloads it; failures are reported by the cart. */
  removeAllCartItems(): Promise<void>;
  /** Starts reloading every home list after the current address changed; not awaited. */
  reloadHomeData(): void;
}

const noNeighbours: LocationNeighbours = {
  cartHasItems: () => false,
  removeAllCartItems: async () => {},
  reloadHomeData: () => {},
};

let neighbours: LocationNeighbours = noNeighbours;

export function locationNeighbours(): LocationNeighbours {
  return neighbours;
}

/** Plugs in the cart and home operations; the ones not given keep their current form. */
export function setLocationNeighbours(next: Partial<LocationNeighbours>): void {
  neighbours = { ...neighbours, ...next };
}

export function resetLocationNeighbours(): void {
  neighbours = noNeighbours;
}
