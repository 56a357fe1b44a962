/*
 * Tests the banner store together with the component that draws it. Banners are added through
 * showPushBanner, then checked either on screen by role or directly in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../helper/translate';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { PushBannerHost } from './PushBannerHost';
import { pushBanners, showPushBanner } from './pushBanners';

const note = (tag: string, title: string) => ({
  tag,
  title,
  body: `${title} body`,
  silent: false,
  payload: '{}',
});

// The store lives at module level, so banners left by one test would show up in the next.
afterEach(() => pushBanners.clear());

describe('PushBannerHost', () => {
  it('shows each banner as text; a tap acts and closes it, the close button only closes', () => {
    const tap = vi.fn();
    renderWithProviders(<PushBannerHost />);
    act(() => {
      showPushBanner(note('a', '<b>First</b>'), tap);
      showPushBanner(note('b', 'Second'), () => {});
    });
    // The tags are found as literal characters, which shows that a title is never read as markup.
    expect(screen.getByRole('status', { name: '<b>First</b>' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /First/ }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status', { name: '<b>First</b>' })).toBeNull();
    // Only the second banner is left by now; with two on screen this query would find two close
    // buttons and throw.
    fireEvent.click(screen.getByRole('button', { name: tr('close') }));
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('lets a banner with the same tag take the place of the earlier one, and keeps a few at most', () => {
    showPushBanner(note('a', 'One'), () => {});
    showPushBanner(note('a', 'One again'), () => {});
    expect(pushBanners.all().map((b) => b.notification.title)).toEqual(['One again']);
    // Together with the one already there, five different tags are shown and three banners remain.
    for (const tag of ['b', 'c', 'd', 'e']) showPushBanner(note(tag, tag), () => {});
    expect(pushBanners.all()).toHaveLength(3);
  });
});
