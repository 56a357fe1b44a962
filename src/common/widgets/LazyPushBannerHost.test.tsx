/*
 * Checks that the lazily loaded banner host adds no element to the page before a banner is queued,
 * and shows the banner afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LazyPushBannerHost } from './LazyPushBannerHost';
import { pushBanners, showPushBanner } from './pushBanners';

afterEach(() => pushBanners.clear());

describe('LazyPushBannerHost', () => {
  it('draws nothing until a banner comes, then brings the host and shows it', async () => {
    const { container } = render(<LazyPushBannerHost />);
    expect(container.childElementCount).toBe(0);
    act(() =>
      showPushBanner(
        { tag: 't', title: 'Booking accepted', body: '', silent: false, payload: '{}' },
        () => {},
      ),
    );
    // The host comes through a dynamic import, so the banner is awaited instead of queried at
    // once.
    expect(await screen.findByRole('status', { name: 'Booking accepted' })).toBeTruthy();
  });
});
