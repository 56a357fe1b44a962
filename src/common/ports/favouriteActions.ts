// What the heart needs of the features above the catalogue: switching a provider's favourite (providers)
// and the removal question of the favourites list (favourites). Each owner fills its part when it
// registers and loads its code on the first call; until then a provider's switch answers nothing and the
// question never opens.

export interface FavouriteActions {
  /** Switches a provider's favourite on the server: the new status (1 or 0), or none when refused. */
  toggleProvider(providerId: string): Promise<number | undefined>;
  /** Asks before taking the service or the provider off the favourites list, and takes it off. */
  confirmRemoval(ids: { serviceId?: string; providerId?: string }): void;
}

const none: FavouriteActions = {
  toggleProvider: async () => undefined,
  confirmRemoval: () => {},
};

let actions: FavouriteActions = none;

export function favouriteActions(): FavouriteActions {
  return actions;
}

/** Plugs in the given parts; the others keep their current form. Without an argument, all are reset. */
export function setFavouriteActions(next?: Partial<FavouriteActions>): void {
  actions = next ? { ...actions, ...next } : none;
}
