/** Which discount a price formula sums over the cart items; never leaves the app. */
export const DiscountType = { general: 'general', coupon: 'coupon', campaign: 'campaign' } as const;
export type DiscountType = (typeof DiscountType)[keyof typeof DiscountType];
export const discountTypeValues: readonly DiscountType[] = Object.values(DiscountType);
