/*
 * Drives the search hint on a fake clock and reads the rendered text after each step. Covered are
 * the empty list, a single name, the wrap-around of several names, a change of list between
 * renders, and unmounting. Timer counts matter as much as the text: a hint with nothing to roll
 * must leave no timer pending.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { RollingSearchHint } from './RollingSearchHint';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The name on show: the newest quoted text. */
const shown = () => {
  // During a slide both names are in the DOM, and the incoming one is rendered before the outgoing
  // one. The first match is therefore the newest name.
  const quoted = screen.queryAllByText(/^'.*'$/);
  return quoted[0]?.textContent?.slice(1, -1);
};

/**
 * Timer callbacks set React state, so the clock moves inside `act`; the next read then sees the
 * updated DOM.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('RollingSearchHint', () => {
  it('without names shows the fixed hint and runs no timer', () => {
    renderWithProviders(<RollingSearchHint hints={[]} />);
    expect(screen.getByText(tr('search_for_services'))).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with one name shows it and never changes', () => {
    renderWithProviders(<RollingSearchHint hints={['Cleaning']} />);
    expect(screen.getByText(`${tr('search_for')}`, { exact: false })).toBeTruthy();
    expect(shown()).toBe('Cleaning');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('moves to the next name every interval, round and round, and is heard as one hint', () => {
    renderWithProviders(<RollingSearchHint hints={['A', 'B', 'C']} />);
    expect(shown()).toBe('A');
    // One millisecond short of the default 2500 ms interval; the next tick completes it.
    tick(2499);
    expect(shown()).toBe('A');
    tick(1);
    expect(shown()).toBe('B');
    tick(2500);
    expect(shown()).toBe('C');
    tick(2500);
    expect(shown()).toBe('A');
    expect(screen.getByText(tr('search_services'))).toBeTruthy();
    expect(screen.getByText(`'A'`).closest('[aria-hidden="true"]')).toBeTruthy();
  });

  it('keeps its place for an equal list and wraps it into a shorter one', () => {
    const view = renderWithProviders(<RollingSearchHint hints={['A', 'B', 'C']} />);
    // Two full intervals take the index from 0 to 2.
    tick(5000);
    expect(shown()).toBe('C');
    view.rerender(<RollingSearchHint hints={['A', 'B', 'C']} />);
    expect(shown()).toBe('C');
    view.rerender(<RollingSearchHint hints={['X', 'Y']} />);
    // Index 2 of the old list is index 0 of the new one.
    expect(shown()).toBe('X');
    view.rerender(<RollingSearchHint hints={[]} />);
    expect(screen.getByText(tr('search_for_services'))).toBeTruthy();
  });

  it('stops its timer when it goes', () => {
    const view = renderWithProviders(<RollingSearchHint hints={['A', 'B']} />);
    // Only the interval counts here: no name has changed yet, so no slide timeout is pending.
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
