// The one fan-out of changed favourites. Whoever learns that a service's or a provider's favourite status
// changed (the heart, the favourites list) publishes it here once; every feature that shows such items
// listens from its registration and touches only the controllers that are already built, so a change never
// builds a controller or loads a feature.

import type { Response } from '../../api/remote/Response';
import { isJsonObject, parseWholeInt } from '../models/jsonReader';

export type FavouriteKind = 'service' | 'provider';

export interface FavouriteChange {
  readonly kind: FavouriteKind;
  /** The service's or the provider's id. */
  readonly id: string;
  /** 1 for a favourite, 0 for not. */
  readonly status: number;
  /** Whether the lists that hold the item should rebuild now. */
  readonly shouldUpdate: boolean;
}

export type FavouriteListener = (change: FavouriteChange) => void;

const listeners = new Set<FavouriteListener>();

export const favouritesPort = {
  /** Listens to every change, in the order the listeners were added; gives the way to stop. */
  listen(listener: FavouriteListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Tells every listener; one that fails does not keep the change from the others. */
  publish(change: FavouriteChange): void {
    for (const listener of [...listeners]) {
      try {
        listener(change);
      } catch (error) {
        console.log(`favouritesPort: a listener failed: ${String(error)}`);
      }
    }
  },

  /** Forgets every listener (tests). */
  reset(): void {
    listeners.clear();
  },
};

/** An item whose heart a list shows. */
interface Hearted {
  isFavorite?: number;
}

/**
 * Takes the heart off every item of the lists: the statuses are the customer's who signed out, and the next
 * customer's come with the lists' next load.
 */
export function forgetFavourites(
  ...lists: (Iterable<Hearted | undefined | null> | undefined | null)[]
): void {
  for (const list of lists) {
    for (const item of list ?? []) if (item) item.isFavorite = 0;
  }
}

/**
 * The new status (1 or 0) in an answer of a favourite switch: status 200, one of the switch's accepted
 * response codes and a "status" in its content. None for any other answer.
 */
export function favouriteAnswerStatus(
  response: Response,
  acceptedCodes: ReadonlySet<string>,
): number | undefined {
  const body = response.body;
  if (response.statusCode !== 200 || !isJsonObject(body)) return undefined;
  if (typeof body.response_code !== 'string' || !acceptedCodes.has(body.response_code)) return undefined;
  const content = body.content;
  if (!isJsonObject(content) || content.status == null) return undefined;
  return parseWholeInt(content.status);
}
