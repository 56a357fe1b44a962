export interface FavoriteServicePrice {
  /** The lowest price; 0 when missing. */
  price: number;
  /** The price to pay when the service has a discount; none without one. */
  discounted?: number;
}

const finite = (value: number | undefined | null): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * A favourite service's price line. A discounted price that is missing or unreadable is the price itself,
 * not 0; a discount shows only when the discounted price is at least 0 and below the price.
 */
export function favoriteServicePrice(
  lowestPrice: number | undefined | null,
  lowestDiscountedPrice: number | undefined | null,
): FavoriteServicePrice {
  const price = finite(lowestPrice) ? lowestPrice : 0;
  const discounted = finite(lowestDiscountedPrice) ? lowestDiscountedPrice : price;
  return discounted >= 0 && discounted < price ? { price, discounted } : { price };
}
