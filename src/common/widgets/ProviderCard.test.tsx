/*
 * Checks a provider card and its verified avatar as a customer would meet them, through roles,
 * labels and visible text. The card cases share one render helper that fills in default props and
 * records both taps and the props handed to the favourite slot. The avatar cases replace
 * randomness with fixed values and, where flips are watched over time, the clock with fake timers,
 * so each flip falls on an exact millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/translate';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { type FavoriteSlotProps, ProviderCard, type ProviderCardProps } from './ProviderCard';
import { nextFlipDelay, nextFlipDuration, ProviderVerifiedAvatar } from './ProviderVerifiedAvatar';

// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Advancing inside act() lets React apply the state updates fired by the timers before the next
 * assertion reads the page.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * Throws when the badge image is absent, so it only suits a verified provider.
 */
const face = () => screen.getByRole('img', { name: tr('verified_provider') }).dataset.face;

/**
 * Overrides are spread last and win over the defaults, even when passed as undefined. slot() gives
 * the props of the latest favourite render, not the first.
 */
function renderCard(props: Partial<ProviderCardProps> = {}) {
  const onTap = vi.fn();
  const slots: FavoriteSlotProps[] = [];
  renderWithProviders(
    <ProviderCard
      name="Harbour Fixers"
      categories={['Cleaning', 'Plumbing']}
      rating={4.56}
      ratingCount={31}
      isAvailable={false}
      isAd={false}
      isFavorite={false}
      inFavoriteList={false}
      onTap={onTap}
      renderFavorite={(slot) => {
        slots.push(slot);
        return <button type="button">heart</button>;
      }}
      {...props}
    />,
  );
  return { card: screen.getByRole('article', { name: 'Harbour Fixers' }), onTap, slot: () => slots.at(-1) };
}

describe('provider card', () => {
  it.each([
    [undefined, null],
    [0, null],
    [15, '-15%'],
  ])('a discount of %s shows %s', (discountPercent, text) => {
    const { card } = renderCard({ discountPercent });
    expect(within(card).queryByText(/%$/)?.textContent ?? null).toBe(text);
  });

  // toEqual treats an undefined property like a missing one, so the row without an id passes
  // either way.
  it.each([
    ['p1', true],
    [undefined, false],
  ])('provider id %s: the heart is tappable %s, with the card sizes', (providerId, tappable) => {
    const { slot } = renderCard({ providerId, isFavorite: true, inFavoriteList: true });
    expect(slot()).toEqual({
      favoriteStatus: 1,
      providerId,
      inFavoriteList: true,
      tappable,
      buttonSize: 32,
      iconSize: 18,
      itemName: 'Harbour Fixers',
    });
  });

  // Numbers and labels are matched as separate whole texts: 2.345 must read exactly 2.3, and a
  // missing value must take its label away too.
  it.each([
    [2.345, undefined, ['2.3', tr('km_away_from_you')], [tr('services_completed')]],
    [undefined, 12, ['12', tr('services_completed')], [tr('km_away_from_you')]],
    [0.5, 3, ['0.5', '3'], []],
  ])('distance %s and %s services completed', (distanceKm, servicesCompleted, shown, absent) => {
    const { card } = renderCard({ distanceKm, servicesCompleted });
    for (const text of shown) expect(within(card).getByText(text)).toBeTruthy();
    for (const text of absent) expect(within(card).queryByText(text)).toBeNull();
  });

  it('shows the badges, the rating, the categories, and opens the provider on a tap', () => {
    const { card, onTap } = renderCard({ isAvailable: true, isAd: true });
    expect(within(card).getByText(tr('available'))).toBeTruthy();
    expect(within(card).getByText(tr('ad_label'))).toBeTruthy();
    expect(within(card).getByText('4.6')).toBeTruthy();
    expect(within(card).getByText('(31)')).toBeTruthy();
    expect(within(card).getByText('Cleaning, Plumbing')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: 'Harbour Fixers' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves out the category line when there are none', () => {
    const { card } = renderCard({ categories: [] });
    // Counts every paragraph in the card, so adding another one to its markup breaks this test.
    expect(card.querySelectorAll('p')).toHaveLength(1);
  });
});

describe('verified avatar', () => {
  // The rows fit half the interval plus a random share of it: 1000 + floor(0.9999 * 2000) = 2999.
  // An interval of 0 still gives 1 ms, not 0.
  it.each([
    [2000, 0, 1000],
    [2000, 0.9999, 2999],
    [0, 0.5, 1],
  ])('flip interval %i with random %d: the next flip after %i ms', (interval, random, delay) => {
    expect(nextFlipDelay(interval, () => random)).toBe(delay);
  });

  it.each([
    [0, 200],
    [0.9999, 1199],
  ])('random %d: the flip takes %i ms', (random, duration) => {
    expect(nextFlipDuration(() => random)).toBe(duration);
  });

  it('a verified provider flips between avatar and badge; an unverified one never does', () => {
    vi.useFakeTimers();
    const { rerender } = renderWithProviders(<ProviderVerifiedAvatar isVerified random={() => 0} />);
    expect(face()).toBe('avatar');
    wait(999);
    expect(face()).toBe('avatar');
    wait(1);
    expect(face()).toBe('badge');
    wait(1000);
    expect(face()).toBe('avatar');
    rerender(<ProviderVerifiedAvatar isVerified={false} random={() => 0} />);
    wait(10_000);
    expect(screen.queryByRole('img', { name: tr('verified_provider') })).toBeNull();
    // No timer may stay pending once the flag is off.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a change of the verified flag starts over from the avatar; a new image alone keeps the timing', () => {
    vi.useFakeTimers();
    const { rerender } = renderWithProviders(
      <ProviderVerifiedAvatar isVerified image="a" random={() => 0} />,
    );
    wait(600);
    rerender(<ProviderVerifiedAvatar isVerified image="b" random={() => 0} />);
    // 600 + 400 reaches the first deadline of 1000 ms; had the new image restarted the wait, the
    // badge would not be due until 1600.
    wait(400);
    expect(face()).toBe('badge');
    rerender(<ProviderVerifiedAvatar isVerified={false} image="b" random={() => 0} />);
    rerender(<ProviderVerifiedAvatar isVerified image="b" random={() => 0} />);
    expect(face()).toBe('avatar');
    wait(999);
    expect(face()).toBe('avatar');
    wait(1);
    expect(face()).toBe('badge');
  });
});
