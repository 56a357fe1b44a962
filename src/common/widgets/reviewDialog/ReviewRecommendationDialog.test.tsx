/*
 * Opens the review invitation through its public function and presses its buttons, checking that
 * the sheet goes and what happens to the page stack. A small navigator backed by an array stands
 * behind `navigation`, so a page change shows up as an entry in `routes`.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Navigator, navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { showReviewRecommendationDialog } from './ReviewRecommendationDialog';

/**
 * The page stack, current page last; rebuilt before each test.
 */
let routes: string[];

beforeEach(() => {
  routes = ['/booking-details?booking_id=b-7'];
  const navigator: Navigator = {
    currentRoute: () => routes[routes.length - 1] ?? '/',
    // Accepts a bare route string or an object carrying one, and records just the string.
    toNamed: (route) => routes.push(typeof route === 'string' ? route : route.route),
    offNamed: () => {},
    offAllNamed: () => {},
    back: () => routes.pop(),
    canPop: () => routes.length > 1,
  };
  navigation.attach(navigator);
});

// `navigation` is shared by the module, so the navigator is detached again.
afterEach(() => navigation.attach(undefined));

async function openDialog(bookingId: string) {
  // The page is rendered first so that the sheet has a tree to appear in.
  renderWithProviders(<div />);
  showReviewRecommendationDialog(bookingId);
  return within(await screen.findByRole('dialog', { name: tr('how_was_your_last_service') }));
}

describe('ReviewRecommendationDialog', () => {
  it.each([['skip'], ['close']])('%s closes the sheet and leaves the page as it was', async (label) => {
    const sheet = await openDialog('b-7');
    fireEvent.click(sheet.getByRole('button', { name: tr(label) }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes).toEqual(['/booking-details?booking_id=b-7']);
  });

  it('give review closes the sheet and opens the review page of that booking', async () => {
    // The space and the ampersand must be escaped: unescaped, "&x" would end the id and begin
    // another query parameter. "b 7&x" becomes "b%207%26x".
    const sheet = await openDialog('b 7&x');
    fireEvent.click(sheet.getByRole('button', { name: tr('give_review') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(routes).toEqual(['/booking-details?booking_id=b-7', '/rate-review-screen?id=b%207%26x']);
  });
});
