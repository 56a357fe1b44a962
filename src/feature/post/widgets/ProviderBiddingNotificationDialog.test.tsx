/*
 * Renders the offer banner with one fixed offer, clicks its controls and checks what each click
 * caused. The effects are gathered in shared variables: the count of closes, the declined ids and
 * the recorded navigation, beside the global snack bar queue and overlay. Each test starts from
 * fresh values, and the globals are reset after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Response } from '../../../api/remote/Response';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CreatePostController } from '../controller/CreatePostController';
import { ProviderOfferData } from '../model/ProviderOfferModel';
import { postControllerFor } from '../post.testKit';
import { ProviderBiddingNotificationDialog } from './ProviderBiddingNotificationDialog';

/**
 * Two values are chosen for the tests: `nextBookingEligibility` is false, so accept shows that it
 * does not depend on it, and the logo has a scheme that safePicture turns down.
 */
const offer = ProviderOfferData.fromJson({
  id: 'bid-1',
  offered_price: '250.50',
  provider_id: 'pr-1',
  nextBookingEligibility: false,
  provider: {
    id: 'pr-1',
    name: 'Harbour Fixers',
    avg_rating: 4.5,
    rating_count: 7,
    logo_full_path: 'javascript:alert(1)',
  },
});

let navigator: RecordingNavigator;
let denied: string[];
let closed: number;
/**
 * What the stubbed decline answers. The stub reads it when called, so a test may replace it after
 * the setup has run.
 */
let answer: Response;

beforeEach(() => {
  navigator = new RecordingNavigator(['/']);
  navigation.attach(navigator);
  denied = [];
  closed = 0;
  // A test that sets no answer of its own would get a refusal, not a success.
  answer = new Response({ statusCode: 500 });
  snackBarQueue.clear();
  const { controller } = postControllerFor();
  // Replaces the real request and notes the ids as one text, such as "post-1/pr-1".
  controller.updatePostStatus = async (postId, providerId) => {
    denied.push(`${postId}/${providerId}`);
    return answer;
  };
  // The banner finds its controller through the registry, so the stubbed one has to be registered
  // before decline is clicked.
  registry.lazyPut(CreatePostController, () => controller);
});

afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
  overlay.closeAll();
});

const show = () =>
  renderWithProviders(
    <ProviderBiddingNotificationDialog
      offer={offer}
      postId="post-1"
      close={() => {
        // Counted rather than flagged, so a click that closes twice fails the test.
        closed++;
      }}
    />,
  );

describe('ProviderBiddingNotificationDialog', () => {
  it('shows the provider, the rating and the offered price; no unsafe picture', () => {
    const { container } = show();
    expect(screen.getByText('Harbour Fixers')).toBeTruthy();
    expect(screen.getByText(`7 ${tr('reviews')}`)).toBeTruthy();
    expect(screen.getByText(/250\.50/)).toBeTruthy();
    // Searches the whole markup, so the address may not turn up in any attribute.
    expect(container.innerHTML).not.toContain('javascript:');
  });

  it('accept goes to the bid checkout without an eligibility check', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: tr('accept') }));
    expect(closed).toBe(1);
    const [kind, route] = navigator.calls[0] ?? [];
    expect(kind).toBe('toNamed');
    const query = new URLSearchParams(route?.split('?')[1]);
    // Reading the values through URLSearchParams keeps the check independent of the order of the
    // parameters.
    expect([query.get('postId'), query.get('providerId'), query.get('bidId'), query.get('amount')]).toEqual([
      'post-1',
      'pr-1',
      'bid-1',
      'MjUwLjUw',
    ]);
  });

  // Each row gives the name, the answered status, the expected number of closes and the expected
  // snack bars.
  it.each([
    ['a taken decline closes, without a message', 200, 1, []],
    [
      'a refused decline says why and keeps the offer up',
      403,
      0,
      [{ message: 'Offer already closed', type: 'error' }],
    ],
  ])('%s', async (_, statusCode, closes, bars) => {
    answer = new Response({
      statusCode,
      body: statusCode === 200 ? {} : { message: 'Offer already closed' },
    });
    show();
    fireEvent.click(screen.getByRole('button', { name: tr('decline') }));
    const outcome = () => [closed, snackBarQueue.all().map(({ message, type }) => ({ message, type }))];
    // The banner awaits the answer, so the outcome comes after the click has returned; the check
    // is repeated until closes and messages both match.
    await vi.waitFor(() => expect(outcome()).toEqual([closes, bars]));
    expect(denied).toEqual(['post-1/pr-1']);
    expect(navigator.calls).toEqual([]);
  });

  // Guards the stopped click: if it reached the banner, `close` would run twice and the details
  // would open.
  it('the close mark only closes', () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: tr('close') }));
    expect([closed, denied.length, navigator.calls.length]).toEqual([1, 0, 0]);
  });

  it('a tap on the banner opens the offer in full', () => {
    show();
    fireEvent.click(screen.getByText('Harbour Fixers'));
    expect(closed).toBe(1);
    // The one entry is the details sheet; the banner was rendered directly and is not in the
    // overlay.
    expect(overlay.state().entries).toHaveLength(1);
  });
});
