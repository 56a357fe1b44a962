// The price texts of the filter sheet: what a field keeps of what is typed, how a pair is checked, and where
// the slider's ends and handles sit for any bounds a source gives.

/** Only digits and the decimal point survive typing: "1a2" keeps "12". */
export function priceFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** A price read whole: digits with at most one point ("12", "12.5", ".5", "12."); none for anything else. */
export function parsePrice(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export type PricePairCheck =
  | { readonly ok: true; readonly min: number; readonly max: number }
  | { readonly ok: false; readonly message: string };

/** Both fields must read as prices, the lower not above the upper; equal and out-of-bounds pairs pass. */
export function checkPricePair(minText: string, maxText: string): PricePairCheck {
  const min = parsePrice(minText);
  const max = parsePrice(maxText);
  if (min === undefined || max === undefined) return { ok: false, message: 'enter_a_valid_price_range' };
  if (min > max) return { ok: false, message: 'min_price_can_not_be_greater_than_max_price' };
  return { ok: true, min, max };
}

const finiteOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/** A price as the fields show it: the nearest whole number. */
export function wholePriceText(value: number): string {
  return String(Math.round(finiteOr(value, 0)));
}

export interface PriceBoundsSource {
  readonly initialMinPrice: number;
  readonly initialMaxPrice: number;
  readonly filteredMinPrice?: number;
  readonly filteredMaxPrice?: number;
}

export interface SliderState {
  /** The bounds as labelled under the slider; 0 and 100 stand in for bounds that are no numbers. */
  readonly lowerBound: number;
  readonly upperBound: number;
  /** The slider's ends: the upper at least one above the lower. */
  readonly min: number;
  readonly max: number;
  /** The handles, inside the ends, the right never left of the left. */
  readonly low: number;
  readonly high: number;
}

export function sliderState(source: PriceBoundsSource): SliderState {
  const lowerBound = finiteOr(source.initialMinPrice, 0);
  const upperBound = finiteOr(source.initialMaxPrice, 100);
  const max = upperBound > lowerBound ? upperBound : lowerBound + 1;
  const clamp = (value: number) => Math.min(max, Math.max(lowerBound, value));
  const low = clamp(finiteOr(source.filteredMinPrice, lowerBound));
  const high = Math.max(low, clamp(finiteOr(source.filteredMaxPrice, upperBound)));
  return { lowerBound, upperBound, min: lowerBound, max, low, high };
}

/** The texts the fields open with: the chosen prices, else the bounds, as whole numbers. */
export function openingPriceTexts(source: PriceBoundsSource): { min: string; max: string } {
  const lower = finiteOr(source.initialMinPrice, 0);
  const upper = finiteOr(source.initialMaxPrice, 100);
  return {
    min: wholePriceText(finiteOr(source.filteredMinPrice, lower)),
    max: wholePriceText(finiteOr(source.filteredMaxPrice, upper)),
  };
}
