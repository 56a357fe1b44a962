/*
 * Checks that the lazy hosts add nothing to the page until their queue has something to show, and
 * then load and draw it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { customSnackBar, snackBarQueue } from './customSnackBar';
import { pushBanners, showPushBanner } from './pushBanners';
import { LazyPushBannerHost, LazySnackBarHost } from './rootHosts';

// Both queues live in their modules and outlast a render, so leftovers would make the next test
// start with a host in use.
afterEach(() => {
  snackBarQueue.clear();
  pushBanners.clear();
});

describe('the root hosts that load on first use', () => {
  it('draw nothing until a bar or a banner comes, then bring their host and show it', async () => {
    const { container } = render(
      <>
        <LazySnackBarHost />
        <LazyPushBannerHost />
      </>,
    );
    expect(container.childElementCount).toBe(0);
    act(() => customSnackBar('Address saved'));
    // The host arrives through a dynamic import, so the text has to be awaited.
    expect(await screen.findByText('Address saved')).toBeTruthy();
    act(() =>
      showPushBanner(
        { tag: 't', title: 'Booking accepted', body: '', silent: false, payload: '{}' },
        () => {},
      ),
    );
    expect(await screen.findByRole('status', { name: 'Booking accepted' })).toBeTruthy();
  });
});
