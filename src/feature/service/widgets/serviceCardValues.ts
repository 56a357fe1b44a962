import { type ShownPrice, shownPrice } from '../../../common/models/money';
import type { Service } from '../../../common/models/Service';
import type { AppTextStyleValue } from '../../../theme';
import { AppTextStyle } from '../../../theme';

/** What a service card shows of the service's prices. */
export type ServiceCardPrices = ShownPrice;

const finiteOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/** The lowest price, and the lowest discounted one when it is a discount (the cart prices the same way). */
export function serviceCardPrices(service: Service): ServiceCardPrices {
  return shownPrice(service.lowestPrice, service.lowestDiscountedPrice);
}

/** The average rating with one decimal; "0.0" when absent. */
export function ratingText(service: Service): string {
  return finiteOr(service.avgRating, 0).toFixed(1);
}

/** The rating count in brackets; "(0)" when absent. */
export function ratingCountText(service: Service): string {
  return `(${service.ratingCount ?? 0})`;
}

/** The height of one line of a text style; the app switches the platform's text scaling off. */
export function lineHeightOf(style: Partial<AppTextStyleValue>, textScale = 1): number {
  return (style.fontSize ?? 0) * textScale * (style.lineHeight ?? 1);
}

export const cardTextStyles = {
  heading16: AppTextStyle.heading.large,
  subHeading14: AppTextStyle.subHeading.defaultSize,
  subHeading12: AppTextStyle.subHeading.small,
};
