/*
 * Checks the star arithmetic as plain numbers first, then the drawn bar through each star's
 * `data-star` mark.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { RatingBar, ratingStars } from './RatingBar';

describe('rating stars', () => {
  // Part tenths round up: 4.25 leaves 2.5 and gives 3, and 4.95 leaves 9.5 and gives 10 without
  // carrying into `full`. Infinity gives 0 and not 5, because the finite check comes before the
  // clamp.
  it.each([
    [3.0, 3, 0],
    [4.25, 4, 3],
    [5, 5, 0],
    [4.95, 4, 10],
    // Float noise: (2.7 - 2) * 10 is 7.000000000000002, still seven tenths.
    [2.7, 2, 7],
    [4.1, 4, 1],
    [0.3, 0, 3],
    [1.01, 1, 1],
    [0, 0, 0],
    [-2, 0, 0],
    [7.5, 5, 0],
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])('%d: %i whole stars and %i tenths of the next', (rating, full, tenths) => {
    expect(ratingStars(rating)).toEqual({ full, tenths });
  });

  it('every rating of one decimal fills exactly its own tenths', () => {
    // Counting in whole tenths keeps the loop free of float drift; 27 becomes 2.7, then 2 and 7,
    // and 27 again.
    for (let tenthsTotal = 0; tenthsTotal <= 50; tenthsTotal++) {
      const { full, tenths } = ratingStars(tenthsTotal / 10);
      expect(full * 10 + tenths).toBe(tenthsTotal);
    }
  });

  it.each([
    [3, ['full', 'full', 'full', '0/10', 'empty']],
    [4.25, ['full', 'full', 'full', 'full', '3/10']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [2.7, ['full', 'full', '7/10', 'empty', 'empty']],
  ])('draws %d as %j', (rating, stars) => {
    renderWithProviders(<RatingBar rating={rating} />);
    const bar = screen.getByRole('img', { name: tr('rating_out_of_five', { rating: rating.toFixed(1) }) });
    expect([...bar.children].map((star) => (star as HTMLElement).dataset.star)).toEqual(stars);
  });

  it('clips the hint-coloured star from the left edge on every page', () => {
    renderWithProviders(<RatingBar rating={2.7} />, { rtl: true });
    // With two full stars the third child is the partial one, and its last child is the overlay,
    // clipped by 7 tenths, or 70%.
    const partial = screen.getByRole('img').children[2] as HTMLElement;
    expect(getComputedStyle(partial.lastElementChild as HTMLElement).clipPath).toBe('inset(0 0 0 70%)');
  });
});
