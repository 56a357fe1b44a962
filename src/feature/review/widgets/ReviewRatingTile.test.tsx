/*
 * Renders the tile from raw JSON fields and checks its comment toggle, its avatar letter and its
 * pure text helpers. The toggle depends on measured widths, so the tests mock the width getters
 * before rendering and then look for a button with a collapsed state. The helpers are called
 * directly with table cases.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CustomerReview } from '../model/CustomerReview';
import { initialOf, ReviewRatingTile, reviewDateText, sentenceCase } from './ReviewRatingTile';

/** Lays out every element `width` wide, with a single line of text `lineWidth` long. */
function layOut(width: number, lineWidth: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(lineWidth);
}

// The getters are mocked on the shared prototype, so without this the fake widths would carry over
// into later tests.
afterEach(() => vi.restoreAllMocks());

const tile = (fields: Record<string, unknown>) =>
  renderWithProviders(<ReviewRatingTile review={CustomerReview.fromJson(fields)} />);

describe('ReviewRatingTile', () => {
  // The chevron's 24 pixels come off the width first: 300 leaves 276, so a 290 line is too long,
  // while 0 leaves -24, which counts as fitting.
  it.each([
    ['fits its line', 300, 200, false],
    ['is too long for its line', 300, 500, true],
    ['has nowhere to go yet', 0, 500, false],
    ['is just too long once the chevron has its room', 300, 290, true],
  ])('a comment that %s opens on a tap only when it does not fit', (_, width, lineWidth, opens) => {
    layOut(width, lineWidth);
    tile({ review_comment: 'The team was great and very careful with the furniture.' });
    const toggle = screen.queryByRole('button', { expanded: false });
    expect(toggle !== null).toBe(opens);
    if (!toggle) return;
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
  });

  it('a comment of two lines never fits on one', () => {
    // A width of 100 is well under the 276 available, so only the line break can bring up the
    // button.
    layOut(300, 100);
    tile({ review_comment: 'Quick.\nCareful.' });
    expect(screen.getByRole('button', { expanded: false })).toBeTruthy();
  });

  it('shows a reviewer without a picture by the first letter of their name', () => {
    tile({ customer: { f_name: '  émile ' } });
    expect(screen.getByRole('heading', { name: 'émile' })).toBeTruthy();
    expect(screen.getByText('É')).toBeTruthy();
  });

  it.each([
    ['ébène', 'É'],
    ['', '?'],
    ['   ', '?'],
    ['😀 Sam', '😀'],
  ])('the letter of "%s" is %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it.each([
    ['WE WILL BE BACK SOON.', 'We will be back soon.'],
    ['éTÉ', 'Été'],
    ['', ''],
  ])('puts the reply "%s" in sentence case', (reply, shown) => {
    expect(sentenceCase(reply)).toBe(shown);
  });

  // Unreadable and empty texts are passed over, and 30 February is refused rather than rolled into
  // March.
  it.each([
    [['2025-03-20T10:30:00.000000Z'], '20 Mar, 2025'],
    [['not a date', '2025-01-02T12:00:00.000Z'], '2 Jan, 2025'],
    [['2024-02-30T10:00:00.000Z'], undefined],
    [[undefined, ''], undefined],
  ])('dates the texts %j as %s', (texts, shown) => {
    expect(reviewDateText(...texts)).toBe(shown);
  });
});
