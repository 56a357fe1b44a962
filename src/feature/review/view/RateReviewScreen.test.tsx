/*
 * Runs the rating screen of a booking against the demo server, with real controllers, repositories
 * and API client. Each test breaks the server if it needs to, calls device() to register the
 * controllers, then renders the screen and works it through roles and labels as a customer would.
 * The results are read from the page, the snack bar queue and the recorded request bodies.
 * Registry, session and queue are shared by the tests, so they are emptied after each one.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoBookings } from '../../../../demo/fixtures/bookings.ts';
import { switches } from '../../../../demo/state.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { setSession } from '../../../common/ports/session';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { BookingDetailsController, BookingRepo } from '../../booking';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import { ReviewBody } from '../model/ReviewBody';
import { ReviewRatingRepo } from '../repo/ReviewRatingRepo';
import { RateReviewScreen } from './RateReviewScreen';

const server = useDemoServer();
/**
 * The tests depend on the fixture order: the first completed booking has no review yet, the second
 * has a stored one with 4 stars and a provider reply.
 */
const completed = demoBookings().filter((b) => b.booking_status === 'completed');
const unreviewed = completed[0] as Record<string, unknown>;
const reviewed = completed[1] as Record<string, unknown>;
/**
 * The screen names each service's block after the service, so this name is how the tests find the
 * block.
 */
const serviceName = (json: Record<string, unknown>) =>
  String((json.detail as Record<string, unknown>[])[0]?.service_name);

/**
 * Call this before rendering: the screen is handed only an id, so its controllers have to be in
 * the registry by then. Both share one API client.
 */
function device() {
  const prefs = createMemoryPreferenceStore({ halvo_token: 'demo-any-bearer', guest_id: 'g-1' });
  const api = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const details = registry.put(
    BookingDetailsController,
    new BookingDetailsController(new BookingRepo(api, prefs), {
      baseUrl: () => testBaseUrl,
      customerId: () => undefined,
      isSignedIn: () => false,
      loadCustomer: async () => {},
      guestId: () => 'g-1',
      languageCode: () => 'en',
      writeClipboard: async () => true,
    }),
  );
  const review = registry.put(ReviewRatingController, new ReviewRatingController(new ReviewRatingRepo(api)));
  return { details, review };
}

/**
 * Call this before the submit. The returned array starts empty and fills as requests go out; each
 * request is cloned because a body can be read only once and the handler may need it too.
 */
function submitted(): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname.endsWith('/review/submit'))
      bodies.push((await request.clone().json()) as Record<string, unknown>);
  });
  return bodies;
}

/**
 * Kept outside beforeEach so that it adds up: every test starts a minute later than the one
 * before.
 */
let clock = Date.now();

beforeEach(() => {
  // Each test taps submit as a new visit: past the app-wide guard against taps within 3 seconds.
  clock += 60_000;
  // Only Date is faked. The real timers must keep running, or waitFor and the findBy queries would
  // stop polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(clock);
  setSession({ isLoggedIn: () => true, clearSharedData: () => {} });
});

// The screen is unmounted before the registry and session are reset, so nothing mounted sees them
// vanish. A snack bar left in the queue would upset the next test that expects exactly one.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  registry.reset();
  setSession();
  snackBarQueue.clear();
  overlay.closeAll();
});

describe('ReviewBody', () => {
  it('writes its keys in order, the rating as decimal text and the comment as typed', () => {
    const json = new ReviewBody('b-1', 's-1', ' <b>nice</b> ', 3).toJson();
    // Key order needs its own check, because toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(['booking_id', 'service_id', 'review_comment', 'review_rating']);
    expect(json).toEqual({
      booking_id: 'b-1',
      service_id: 's-1',
      review_comment: ' <b>nice</b> ',
      review_rating: '3',
    });
  });
});

describe('RateReviewScreen', { timeout: 20_000 }, () => {
  it('three stars and a comment give a read-only block; the edit button reopens it with both kept', async () => {
    device();
    const bodies = submitted();
    renderWithProviders(<RateReviewScreen id={String(unreviewed.id)} />);
    const block = await screen.findByRole('article', { name: serviceName(unreviewed) });
    // A service without a review starts at 5 stars, the default getReviewList sets.
    expect(within(block).getByRole('radio', { name: '5', checked: true })).toBeTruthy();
    fireEvent.click(within(block).getByRole('radio', { name: '3' }));
    fireEvent.change(within(block).getByRole('textbox', { name: tr('write_your_review') }), {
      target: { value: 'Good, <i>on time</i>' },
    });
    fireEvent.click(within(block).getByRole('button', { name: tr('submit') }));
    // The text box goes only once the server has answered 200 and submitReview has switched the
    // block to read-only, so this also waits for the answer.
    await waitFor(() =>
      expect(
        within(screen.getByRole('article', { name: serviceName(unreviewed) })).queryByRole('textbox'),
      ).toBeNull(),
    );
    const done = screen.getByRole('article', { name: serviceName(unreviewed) });
    expect(within(done).getByRole('img', { name: `${tr('review')}: 3 / 5` })).toBeTruthy();
    expect(within(done).getByText('Good, <i>on time</i>')).toBeTruthy();
    // Comparing the whole array also proves that a single request was sent, with the chosen 3 as
    // text.
    expect(bodies).toEqual([
      {
        booking_id: unreviewed.id,
        service_id: expect.any(String),
        review_comment: 'Good, <i>on time</i>',
        review_rating: '3',
      },
    ]);
    expect(snackBarQueue.all().map((bar) => bar.message)).toContain(tr('review_submitted_successfully'));

    // Editing only flips the editable flag; the typed comment and stars are held in maps of their
    // own, so the form finds both again.
    fireEvent.click(within(done).getByRole('button', { name: tr('edit') }));
    const form = await screen.findByRole('article', { name: serviceName(unreviewed) });
    expect((within(form).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Good, <i>on time</i>');
    expect(within(form).getByRole('radio', { name: '3', checked: true })).toBeTruthy();
  });

  it.each([
    [
      'refused by the server',
      () => {
        switches.reviewSubmitFails = true;
      },
    ],
    [
      'lost on the way',
      () => {
        // This makes the request fail as a network error, without any status from the server,
        // unlike the refusal above.
        server.use(http.post('*/api/v1/customer/review/submit', () => HttpResponse.error()));
      },
    ],
  ])('a submit %s says so and keeps the comment and the stars', async (_, breakIt) => {
    breakIt();
    device();
    renderWithProviders(<RateReviewScreen id={String(unreviewed.id)} />);
    const block = await screen.findByRole('article', { name: serviceName(unreviewed) });
    fireEvent.click(within(block).getByRole('radio', { name: '2' }));
    fireEvent.change(within(block).getByRole('textbox'), { target: { value: 'Late' } });
    fireEvent.click(within(block).getByRole('button', { name: tr('submit') }));
    // Exactly one bar: the failure must be reported, and only once.
    await waitFor(() => expect(snackBarQueue.all()).toHaveLength(1));
    expect(snackBarQueue.all()[0]?.message).not.toBe(tr('review_submitted_successfully'));
    // submitReview reports the failure before it clears isSubmitting, so the bar alone does not
    // show that the form is ready again.
    await waitFor(() => expect(within(block).getByRole('button', { name: tr('submit') })).toBeTruthy());
    expect((within(block).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Late');
    expect(within(block).getByRole('radio', { name: '2', checked: true })).toBeTruthy();
  });

  // getReviewList marks a service that already has a review as not editable, so no form appears
  // until the customer asks for one.
  it('shows a stored review read-only with the provider reply', async () => {
    device();
    renderWithProviders(<RateReviewScreen id={String(reviewed.id)} />);
    const block = await screen.findByRole('article', { name: serviceName(reviewed) });
    expect(within(block).queryByRole('textbox')).toBeNull();
    expect(within(block).getByRole('img', { name: `${tr('review')}: 4 / 5` })).toBeTruthy();
    expect(within(block).getByText(tr('replied_by_provider'))).toBeTruthy();
    expect(within(block).getByText('Thank you, see you next time!')).toBeTruthy();
  });

  it.each([
    ['an unknown booking, while another is held', 'b2000000-0000-4000-8000-999999999999'],
    ['no id', undefined],
  ])('ends in the empty view for %s, never showing the held booking', async (_, id) => {
    const { details } = device();
    // Another booking is loaded first, so the details controller holds something the screen could
    // wrongly show.
    await details.loadBooking(String(reviewed.id));
    renderWithProviders(<RateReviewScreen id={id} />);
    expect(await screen.findByText(tr('no_data_found'))).toBeTruthy();
    // The absence checks come after the empty view has appeared; made earlier, the last one could
    // pass merely because nothing was rendered yet.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(new RegExp(String(reviewed.readable_id)))).toBeNull();
  });
});
