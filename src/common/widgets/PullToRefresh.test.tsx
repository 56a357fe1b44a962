/*
 * Tests pull to refresh by sending touch events to the scrolling element and counting calls of
 * onRefresh. The busy state is read from aria-busy and the progress bar, and a hand-opened promise
 * holds a refresh in flight.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { PullToRefresh, pullToRefreshThreshold } from './PullToRefresh';

/**
 * A promise that the test settles when it chooses. The executor runs at once, so open is already
 * the real resolver when it is returned.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

function renderList(onRefresh: () => Promise<unknown>) {
  renderWithProviders(
    <PullToRefresh onRefresh={onRefresh} component="main">
      <p>rows</p>
    </PullToRefresh>,
  );
  return screen.getByRole('main');
}

/** A finger moved down by `distance` pixels and lifted. */
function pull(element: HTMLElement, distance: number, from = 100) {
  fireEvent.touchStart(element, { touches: [{ clientY: from }] });
  fireEvent.touchMove(element, { touches: [{ clientY: from + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

// A pull moves the content by half the finger's travel.
const past = pullToRefreshThreshold * 2 + 2;
/**
 * With a threshold of 64, this is 126 pixels of travel, which moves the content 63; the longer
 * pull is 130 and moves it 65.
 */
const short = pullToRefreshThreshold * 2 - 2;

describe('pull to refresh', () => {
  it.each([
    ['a pull past the threshold', past, 0, 1],
    ['a pull short of it', short, 0, 0],
    ['a pull that starts scrolled down', past, 40, 0],
    ['an upward swipe', -past, 0, 0],
  ])('%s refreshes %#', async (_case, distance, scrollTop, calls) => {
    const onRefresh = vi.fn(async () => {});
    const main = renderList(onRefresh);
    // Must be set before the pull, because the component reads the scroll position at touch start.
    main.scrollTop = scrollTop;
    pull(main, distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('shows the spinner until the refresh settles, and ignores pulls meanwhile', async () => {
    const answer = gate();
    const onRefresh = vi.fn(() => answer.opened);
    const main = renderList(onRefresh);
    pull(main, past);
    expect(main.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    pull(main, past);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the promise callbacks that clear the busy state run before the checks.
    await act(async () => answer.open());
    expect(main.getAttribute('aria-busy')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(main, past);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends the spinner also when the refresh fails', async () => {
    const main = renderList(() => Promise.reject(new Error('offline')));
    // The rejection must be swallowed by the component, and the busy state cleared all the same.
    await act(async () => pull(main, past));
    expect(main.getAttribute('aria-busy')).toBeNull();
  });
});
