/*
 * Tests the rail through its props, without the booking controller, and its two pure helpers
 * through tables of cases. Each test gets a new recording navigator, so the expected calls start
 * from an empty list.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import {
  HomeEasyBookingRail,
  type RebookRailItem,
  ratingLineOf,
  thumbnailStackWidth,
} from './HomeEasyBookingWidget';

/**
 * The overrides are spread last and replace whole fields: a given provider takes the place of the
 * default one and is not merged with it, so a rating left out is really absent.
 */
const item = (n: number, fields: Partial<RebookRailItem> = {}): RebookRailItem => ({
  id: `b${n}`,
  subCategoryId: 'sub',
  isRepeated: false,
  totalAmount: 40,
  provider: { companyName: `Provider ${n}`, isVerified: false, avgRating: 4.25, ratingCount: 12 },
  services: [{ serviceImage: 'a.png' }],
  totalServiceCount: 1,
  ...fields,
});

let navigator: RecordingNavigator;
beforeEach(() => {
  navigator = new RecordingNavigator(['/home?page=home']);
  navigation.attach(navigator);
});
afterEach(() => navigation.attach(undefined));

describe('ratingLineOf', () => {
  // 4.25 has an exact binary form and lies midway between 4.2 and 4.3; toFixed takes the larger on
  // such a tie, hence 4.3.
  it.each([
    [
      'rating and count',
      { companyName: 'x', isVerified: false, avgRating: 4.25, ratingCount: 12 },
      { rating: '4.3', count: 12 },
    ],
    [
      'a rating without a count reads 0',
      { companyName: 'x', isVerified: false, avgRating: 5 },
      { rating: '5.0', count: 0 },
    ],
    [
      'no rating: no line, never a made-up 4.5',
      { companyName: 'x', isVerified: false, ratingCount: 100 },
      undefined,
    ],
    ['no provider: no line', undefined, undefined],
  ])('%s', (_, provider, line) => {
    expect(ratingLineOf(provider)).toEqual(line);
  });
});

describe('thumbnailStackWidth', () => {
  // Three thumbnails are two steps of 26 plus one full width of 40, which is 92.
  it.each([
    [0, 0],
    [1, 40],
    [2, 66],
    [3, 92],
  ])('%i thumbnails are %i wide', (count, width) => {
    expect(thumbnailStackWidth(count)).toBe(width);
  });
});

describe('HomeEasyBookingRail', () => {
  // The stub button carries the booking id in its text, so cards can be counted by name without
  // the real rebook flow.
  const render = (items: RebookRailItem[] | undefined, signedIn = true) =>
    renderWithProviders(
      <HomeEasyBookingRail
        signedIn={signedIn}
        items={items}
        renderRebookButton={(i) => <button type="button">{`rebook ${i.id}`}</button>}
      />,
    );

  // The guest case passes undefined items on purpose: the sign-in check has to come before the
  // loading check.
  it.each([
    ['a guest sees nothing, loaded or not', undefined, false],
    ['no bookings: nothing', [], true],
  ] as [string, RebookRailItem[] | undefined, boolean][])('%s', (_, items, signedIn) => {
    const { container } = render(items, signedIn);
    expect(container.textContent).toBe('');
  });

  // Four and five lie on the two sides of the see-all limit. The pattern matches the stubs alone,
  // so neither the card overlays nor the see-all button add to the count.
  it.each([
    [4, false],
    [5, true],
  ])('%i bookings give as many cards, see-all: %s', (count, seeAll) => {
    render(Array.from({ length: count }, (_, i) => item(i)));
    expect(screen.getAllByRole('button', { name: /^rebook / })).toHaveLength(count);
    expect(screen.queryByRole('listitem', { name: tr('see_all_bookings') }) !== null).toBe(seeAll);
  });

  it('shows three thumbnails of five services with the rest counted, and hides a rating nobody gave', () => {
    render([
      item(1, {
        services: Array.from({ length: 5 }, () => ({ serviceImage: 's.png' })),
        totalServiceCount: 5,
        provider: { companyName: 'Unrated', isVerified: false },
      }),
    ]);
    // Five services less the three drawn leave 2, shown as 2+.
    expect(screen.getAllByTestId('rebook-thumbnail')).toHaveLength(3);
    expect(screen.getByText('2+')).toBeTruthy();
    expect(screen.queryByTestId('rebook-rating')).toBeNull();
  });

  it.each([
    ['a repeat booking opens the repeat page', true, '/repeat-booking?booking_id=b1&fromPage='],
    [
      'another booking opens its details',
      false,
      '/booking-details?booking_id=b1&sub_booking_id=&phone=&fromPage=&token=',
    ],
  ])('%s', (_, isRepeated, route) => {
    render([item(1, { isRepeated })]);
    const card = screen.getAllByRole('listitem')[0];
    // An indexed element may be undefined to the type checker; this narrows it and fails with a
    // clear message.
    if (!card) throw new Error('no card');
    // The first button in a card is the overlay that opens the booking; the rebook stub comes
    // after it in the DOM, so their order matters here.
    fireEvent.click(within(card).getAllByRole('button')[0] as HTMLElement);
    expect(navigator.calls).toEqual([['toNamed', route]]);
  });
});
