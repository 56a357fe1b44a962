import type { CartVariationSelection } from '../model/CartVariationSelection';

/** One request of a send: a new line, a line's new quantity (sent even when unchanged), or its removal. */
export type SendStep =
  | { readonly kind: 'add'; readonly selection: CartVariationSelection }
  | {
      readonly kind: 'update' | 'remove';
      readonly selection: CartVariationSelection;
      readonly cartItemId: string;
    };

/**
 * The requests that send the choices, in their order: a choice without a line is added when its quantity
 * is at least 1; a choice with a line is removed at 0, else set to its quantity.
 */
export function sendPlan(selections: readonly CartVariationSelection[]): SendStep[] {
  return selections.flatMap((selection): SendStep[] => {
    const cartItemId = selection.cartItemId;
    if (cartItemId === undefined) return selection.quantity < 1 ? [] : [{ kind: 'add', selection }];
    return [{ kind: selection.quantity < 1 ? 'remove' : 'update', selection, cartItemId }];
  });
}
