import type { Service } from '../../../common/models/Service';
import type { AppTextStyleValue } from '../../../theme';
import { AppTextStyle } from '../../../theme';

/** What a service card shows of the service's prices. */
export interface ServiceCardPrices {
  /** The price a customer pays now. */
  current: number;
  /** The struck full price, shown only when discounted. */
  full: number;
  discounted: boolean;
}

const finiteOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/**
 * The lowest price, and the discounted one when the server sent a readable discounted price below it. An
 * absent or unreadable discounted price means no discount: taken as 0 it would show every such service free.
 */
export function serviceCardPrices(service: Service): ServiceCardPrices {
  const full = finiteOr(service.lowestPrice, 0);
  const discountedPrice = service.lowestDiscountedPrice;
  const discounted =
    discountedPrice !== undefined && Number.isFinite(discountedPrice) && full > discountedPrice;
  return { current: discounted ? discountedPrice : full, full, discounted };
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
