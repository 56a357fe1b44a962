/*
 * Renders the request view and the offer header with different counts and looks for the exact
 * wording each one shows. The models are built with fromJson from rows shaped like the server's,
 * so parsing and wording are checked together. getByText matches the whole text of an element and
 * throws when none matches, so a wrong noun or verb fails the test.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { MyPostData } from '../model/PostModel';
import { ProviderOfferData } from '../model/ProviderOfferModel';
import { MyPostView } from './MyPostWidgets';
import { ProviderHeader } from './ProviderOfferWidgets';

// Where a count meets a noun, the noun follows the count; every label has its words.

describe('counts on the request pages', () => {
  // The row carries no separate count, so the number of provider rows is what the expected line
  // has to follow.
  const post = (providers: number) =>
    MyPostData.fromJson({
      id: 'p1',
      service_name: 'Kitchen Deep Cleaning',
      is_booked: 0,
      is_canceled: 0,
      offer_price: '40',
      providers: Array.from({ length: providers }, (_, i) => ({ id: `v${i}`, name: `V ${i}`, image: null })),
      created_at: '2026-12-27T10:00:00.000000Z',
    });

  it.each([
    [1, '1 provider is interested'],
    [2, '2 providers are interested'],
    [15, '15 providers are interested'],
  ])('a request with %i offers says %j', (count, line) => {
    renderWithProviders(<MyPostView post={post(count)} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Min offer price')).toBeTruthy();
  });

  it.each([
    [1, '(1+ review)'],
    [10, '(10+ reviews)'],
  ])('an offer from a provider with %i reviews reads %j', (count, text) => {
    const offer = ProviderOfferData.fromJson({
      id: 'o1',
      provider: { id: 'v1', name: 'V', rating_count: count },
    });
    renderWithProviders(<ProviderHeader offer={offer} inSheet={false} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
