/*
 * Checks which actions an offer card shows, depending on whether its request is booked already. An
 * open request has decline and accept, and accept leads to the bid checkout; a booked one has
 * neither, on the card or in the sheet it opens. The tests look at the rendered roles and texts
 * and at the route held by a recording navigator.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { CreatePostController } from '../controller/CreatePostController';
import { ProviderOfferData } from '../model/ProviderOfferModel';
import { postControllerFor } from '../post.testKit';
import { AcceptProviderRequestView } from './ProviderOfferWidgets';

/**
 * The id is built from the status, so "pending" gives "bid-pending", the id expected in the
 * checkout route.
 */
const offerWith = (status: string) =>
  ProviderOfferData.fromJson({
    id: `bid-${status}`,
    offered_price: '90.00',
    provider_id: 'pr-1',
    status,
    nextBookingEligibility: true,
    provider: { id: 'pr-1', name: 'Harbour Fixers', avg_rating: 4.5, rating_count: 7 },
  });

let navigator: RecordingNavigator;

// Each test gets a new navigator standing at "/", which the booked case relies on to prove that
// nothing navigated.
beforeEach(() => {
  navigator = new RecordingNavigator(['/']);
  navigation.attach(navigator);
  registry.lazyPut(CreatePostController, () => postControllerFor().controller);
});

// Navigation, registry and overlay are shared by the tests, so an opened sheet would otherwise
// still be there for the next one.
afterEach(() => {
  navigation.attach(undefined);
  registry.reset();
  overlay.closeAll();
});

const show = (status: string, booked: boolean) =>
  renderWithProviders(
    <AcceptProviderRequestView offer={offerWith(status)} postId="post-1" offerCount={2} booked={booked} />,
  );

describe('an offer card', () => {
  it('of an open request offers decline and accept, and accept opens its bid checkout', () => {
    show('pending', false);
    expect(screen.getByRole('button', { name: tr('decline') })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: tr('accept') }));
    // Anchored at the start only, so further query values after the bid id are accepted.
    expect(navigator.currentRoute()).toMatch(
      /^\/bid-checkout\?postId=post-1&providerId=pr-1&bidId=bid-pending/,
    );
  });

  // The last value is how many "accepted" marks the card shows: 1 on the offer that was taken, 0
  // on another.
  it.each([
    ['the offer it took', 'accepted', 1],
    ['another offer', 'pending', 0],
  ])(
    'of a booked request offers neither decline nor accept, in the card or its sheet: %s',
    (_name, status, marks) => {
      show(status, true);
      const card = screen.getByRole('article');
      // Searches inside the card only, as the sheet opened below is checked on its own.
      expect(within(card).queryByRole('button', { name: tr('accept') })).toBeNull();
      expect(within(card).queryByRole('button', { name: tr('decline') })).toBeNull();
      expect(within(card).queryAllByText(tr('accepted'))).toHaveLength(marks);
      // A tap on the price label opens the sheet.
      fireEvent.click(within(card).getByText(tr('offer_price')));
      const sheet = screen.getByRole('dialog', { name: tr('offer_price') });
      expect(within(sheet).queryByRole('button', { name: tr('accept') })).toBeNull();
      // The sheet labels its refusal "deny" where the card says "decline", so each is looked up by
      // its own text.
      expect(within(sheet).queryByRole('button', { name: tr('deny') })).toBeNull();
      expect(navigator.currentRoute()).toBe('/');
    },
  );
});
