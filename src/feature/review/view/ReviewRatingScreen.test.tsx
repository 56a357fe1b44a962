/*
 * Tests the review list page as a user sees it: rendering sends requests through a real ApiClient,
 * the demo server answers them from fixtures, and the checks read the page by role and text. The
 * registry is rebuilt around every test, so the controller found there belongs to that test alone.
 * Special cases are set up before rendering, because the list asks for its first page while it
 * mounts. Most checks then wait for the first tile or heading before reading the rest.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../demo/api.ts';
import {
  demoReviewedProviderId,
  demoReviewedServiceId,
  demoServiceRating,
  demoServiceReviews,
  reviewPage,
} from '../../../../demo/fixtures/reviews.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ReviewSource } from '../../../common/enums/ReviewSource';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import { bindReview } from '../reviewBindings';
import { ReviewRatingScreen } from './ReviewRatingScreen';

const server = useDemoServer();

// The reset has to come first, as it would otherwise drop the client and the bindings again. A new
// set per test keeps loaded reviews from reaching the next one.
beforeEach(() => {
  registry.reset();
  registry.put(ApiClient, new ApiClient(createMemoryPreferenceStore(), { baseUrl: testBaseUrl }));
  bindReview();
});
afterEach(() => registry.reset());

/**
 * Counts from the moment it is called, so call it before rendering. It hands back a function
 * because the number can still rise afterwards; each call has its own counter, untouched by
 * listeners from earlier cases.
 */
function requestCount(): () => number {
  let count = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('review')) count++;
  });
  return () => count;
}

/**
 * A function rather than a constant, so each use reads the tiles on the page at that time. It
 * throws when there are none, which is why the checks for an empty list use queryByRole.
 */
const articles = () => screen.getAllByRole('article');

describe('ReviewRatingScreen', () => {
  it('shows the summary with its bars, then the first page of tiles under the total', async () => {
    renderWithProviders(<ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />);
    // Checked without waiting, while the first answer is still on its way.
    expect(screen.getByRole('progressbar', { name: tr('loading') })).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 2, name: `${tr('reviews')} (23)` })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: tr('review_and_rating') })).toBeTruthy();
    const summary = screen.getByRole('region', { name: tr('review_and_rating') });
    expect(within(summary).getByText('4.6')).toBeTruthy();
    const bars = within(summary).getAllByRole('meter');
    // The bars run from best to worst, and their counts add up to the heading's total: 15 + 5 + 1
    // + 1 + 1 = 23.
    expect(bars.map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('aria-valuenow')])).toEqual([
      [tr('excellent'), '15'],
      [tr('good'), '5'],
      [tr('average'), '1'],
      [tr('below_average'), '1'],
      [tr('poor'), '1'],
    ]);
    // One page holds ten of the 23 reviews, so the heading's number comes from the reported total
    // and not from the length of the list.
    expect(articles()).toHaveLength(10);
  });

  it('shows names, comments and replies as text, leaves bad dates out and toggles a reply', async () => {
    renderWithProviders(<ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />);
    await screen.findAllByRole('article');
    // The tiles are told apart by position, so this test depends on the order of the fixtures. The
    // guard below also narrows the types for the lines that follow.
    const [first, second, third, fourth, fifth] = articles();
    if (!first || !second || !third || !fourth || !fifth) throw new Error('five tiles expected');

    // A reply in capitals shows in sentence case once opened.
    expect(within(first).queryByText(tr('replied_by_provider'))).toBeNull();
    // The button changes its name with its state, so the second click has to look for the hide
    // label.
    fireEvent.click(within(first).getByRole('button', { name: tr('view_reply') }));
    expect(within(first).getByText('Thank you for the kind words! we hope to see you again.')).toBeTruthy();
    fireEvent.click(within(first).getByRole('button', { name: tr('hide_reply') }));
    expect(within(first).queryByText(tr('replied_by_provider'))).toBeNull();

    // A reply sent as padded text.
    fireEvent.click(within(second).getByRole('button', { name: tr('view_reply') }));
    expect(within(second).getByText('Sorry about the missed corner, glad it was sorted.')).toBeTruthy();

    expect(within(third).getByRole('heading', { name: tr('customer_not_available') })).toBeTruthy();
    // Neither of its two dates reads as a server time.
    expect(within(fourth).queryByText(/\d{4}$/)).toBeNull();
    // The counterpart to the check above: a readable date does end in a four-digit year, so the
    // pattern would have found one.
    expect(within(first).getByText('20 Mar, 2025')).toBeTruthy();

    // Markup in a name or a comment must come out as plain characters; the last check makes sure
    // that no image element was built from it.
    expect(within(fifth).getByRole('heading', { name: '<b>Nadia</b>' })).toBeTruthy();
    expect(within(fifth).getByText(/<img src=x/, { selector: 'p' })).toBeTruthy();
    expect(fifth.querySelector('img[src="x"]')).toBeNull();
  });

  it('offers no reply toggle for a blank reply and clamps the stars', async () => {
    renderWithProviders(<ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />);
    await screen.findAllByRole('article');
    const tiles = articles();
    expect(within(tiles[8]!).queryByRole('button', { name: tr('view_reply') })).toBeNull();
    // Shown ratings stay between 0 and 5: the tiles at index 5 and 7 sit at the two ends, while
    // the one at index 6 keeps its fraction.
    expect(within(tiles[5]!).getByText('5')).toBeTruthy();
    expect(within(tiles[6]!).getByText('4.5')).toBeTruthy();
    expect(within(tiles[7]!).getByText('0')).toBeTruthy();
  });

  it("reads a provider's reviews", async () => {
    renderWithProviders(<ReviewRatingScreen id={demoReviewedProviderId} source={ReviewSource.provider} />);
    expect(await screen.findByRole('heading', { level: 2, name: `${tr('reviews')} (4)` })).toBeTruthy();
    expect(articles()).toHaveLength(4);
  });

  // None of these can stand as a path segment: an empty id leaves nothing to send, and a URL
  // resolves "." and ".." as steps in the path. The screen tests the id before it mounts the list,
  // so no request starts.
  it.each(['', '.', '..'])('for the id "%s" asks nothing and shows that there is no data', (id) => {
    const count = requestCount();
    renderWithProviders(<ReviewRatingScreen id={id} source={ReviewSource.service} />);
    expect(screen.getByText(tr('no_data_found'))).toBeTruthy();
    expect(count()).toBe(0);
  });

  it('after a failed first page shows one message, the summary area and no review yet', async () => {
    switches.fault = '500';
    renderWithProviders(<ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />);
    expect(await screen.findByText(tr('no_review_yet'))).toBeTruthy();
    // The summary is drawn above the list whether or not there are reviews, so its five bars
    // remain after the failure.
    expect(screen.getAllByRole('meter')).toHaveLength(5);
    // Comparing the whole queue also proves that the failure was reported once and not repeated.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('500')]);
  });

  it('an item without reviews shows no review yet', async () => {
    // Unlike the ids above, this one can be sent, so the empty state here comes after a request.
    renderWithProviders(<ReviewRatingScreen id="unknown" source={ReviewSource.service} />);
    expect(await screen.findByText(tr('no_review_yet'))).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('draws the tiles of a long list near the view only', async () => {
    // 92 reviews in one page: the demo's reviews four times over.
    const many = [0, 1, 2, 3].flatMap(() => demoServiceReviews);
    // With the limit set to the list's length, all 92 records arrive in the first answer. A low
    // tile count can then only come from windowing, not from paging.
    server.use(
      http.get(api('/api/v2/customer/service/review/:id'), () =>
        HttpResponse.json(reviewPage(many, demoServiceRating, { offset: 1, limit: many.length })),
      ),
    );
    renderWithProviders(<ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />);
    expect(await screen.findByRole('heading', { level: 2, name: `${tr('reviews')} (92)` })).toBeTruthy();
    // The lower bound keeps an empty window from passing; the upper one stays far below 92 without
    // fixing an exact row count.
    expect(articles().length).toBeGreaterThan(0);
    expect(articles().length).toBeLessThan(30);
  });

  it('lets go of its list when it closes', async () => {
    const view = renderWithProviders(
      <ReviewRatingScreen id={demoReviewedServiceId} source={ReviewSource.service} />,
    );
    // Waiting for the tiles first makes sure there was something to let go of.
    await screen.findAllByRole('article');
    view.unmount();
    // The controller stays in the registry after the page is gone, so its list can still be read
    // here.
    const reviews = registry
      .find(ReviewRatingController)
      .reviewsFor(ReviewSource.service, demoReviewedServiceId);
    expect(reviews.customerReviewList).toEqual([]);
  });
});
