/** What a minus on a service group of the cart does: change its one line, or show all its variations. */
export const CartGroupAction = {
  changeQuantity: 'changeQuantity',
  expandVariations: 'expandVariations',
} as const;
export type CartGroupAction = (typeof CartGroupAction)[keyof typeof CartGroupAction];
export const cartGroupActionValues: readonly CartGroupAction[] = Object.values(CartGroupAction);
