import { BookingParse } from '../../../common/models/BookingParse';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import type { ProviderCampaignOffer } from './ProviderDetails';

// The texts of the provider's offer cards.

/** "10% off", "12.5% off": no decimals for a whole number, else one; a missing discount is 0. */
export function discountLabel(discount: number | undefined): string {
  const d = discount !== undefined && Number.isFinite(discount) ? discount : 0;
  const shown = d === Math.round(d) ? d.toFixed(0) : d.toFixed(1);
  return `${shown}% ${tr('off')}`;
}

/** An ISO date-time (a date alone too) as a local day; none for a missing or unreadable text. */
function dayOf(text: string | undefined): string | undefined {
  const moment = BookingParse.utcDate(text);
  return moment ? DateConverter.dateStringMonthYear(moment) : undefined;
}

/** "start - end", one of them alone, or none. */
export function campaignValidity(
  offer: Pick<ProviderCampaignOffer, 'startDate' | 'endDate'>,
): string | undefined {
  const start = dayOf(offer.startDate);
  const end = dayOf(offer.endDate);
  if (start && end) return `${start} - ${end}`;
  return start ?? end;
}

export function campaignSubtitle(offer: ProviderCampaignOffer): string {
  const sentences = [`${tr('on_selected_items_only')}.`];
  if (offer.minPurchase !== undefined)
    sentences.push(`${tr('min_purchase')} ${PriceConverter.convertPrice(offer.minPurchase)}.`);
  const validity = campaignValidity(offer);
  if (validity !== undefined) sentences.push(`${tr('validity')}: ${validity}.`);
  return sentences.join(' ');
}

/** How many thumbnails a booking shows (at most three), and the "+n" of the others. */
export function thumbnailCounts(listed: number, total: number): { shown: number; more: number } {
  const shown = Math.min(3, Math.max(0, listed));
  return { shown, more: Math.max(0, total - shown) };
}
