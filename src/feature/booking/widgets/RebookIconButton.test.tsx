/*
 * Checks that the rebook square's mark stands out from its fill, once for each entry in looks,
 * which vary the dark and right-to-left settings.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { contrastOf } from '../../../test-support/contrast';
import { useDemoServer } from '../../../test-support/demoServer';
import { looks, renderWithProviders } from '../../../test-support/renderWithProviders';
import { bookingRepoFor } from '../booking.testKit';
import { BookingRebookController } from '../controller/BookingRebookController';
import { RebookIconButton } from './RebookIconButton';

useDemoServer();

describe('the rebook square', () => {
  // The reorder mark is drawn in the brand colour, the square is filled with it: drawn as it is, the
  // square is a solid block.
  it.each(looks)('paints its mark in a colour that shows on the square ($name)', ({ dark, rtl }) => {
    // The button obtains its controller through useController, so one is registered before
    // rendering. It is fresh and idle, so the button draws the mark, not the spinner.
    registry.put(BookingRebookController, new BookingRebookController(bookingRepoFor().repo));
    renderWithProviders(<RebookIconButton bookingId="b1" subCategoryId="s1" index={0} />, { dark, rtl });
    const square = screen.getByRole('button', { name: tr('rebook') });
    const ground = getComputedStyle(square).backgroundColor;
    const mark = square.querySelector('[data-tinted-image]') as HTMLElement;
    // The mark is painted through its background colour, so both sides of the comparison read that
    // property. Had both the same colour, the contrast would be at its lowest and fail here.
    expect(contrastOf(getComputedStyle(mark).backgroundColor, ground)).toBeGreaterThanOrEqual(3);
  });
});
