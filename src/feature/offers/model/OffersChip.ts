/** The quick filters of the offers page, in the order of its chip row. */
export const OffersChip = {
  available: 'available',
  nearby: 'nearby',
  topRated: 'topRated',
  newest: 'newest',
} as const;
export type OffersChip = (typeof OffersChip)[keyof typeof OffersChip];
export const offersChips: readonly OffersChip[] = Object.values(OffersChip);

const values: Readonly<Record<OffersChip, string>> = {
  available: 'available',
  nearby: 'nearby',
  topRated: 'top_rated',
  newest: 'newest',
};

/** The chip's label key, which is also the sort value it sends. */
export function offersChipValue(chip: OffersChip): string {
  return values[chip];
}
