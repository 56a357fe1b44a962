/*
 * Checks that components using the screen width share one kept measurement. A spy on
 * `window.innerWidth` counts the reads across mounting, re-rendering and a resize.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScreenWidth } from './ResponsiveHelper';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Both `Width` components assign this as they render, so it re-renders whichever rendered last.
 */
let rerender = () => {};

function Width() {
  const [, setTick] = useState(0);
  rerender = () => setTick((t) => t + 1);
  return <p>{`width ${useScreenWidth()}`}</p>;
}

describe('useScreenWidth', () => {
  it('reads the width on resize, not on every render', () => {
    let width = 412;
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    render(
      <>
        <Width />
        <Width />
      </>,
    );
    expect(screen.getAllByText('width 412')).toHaveLength(2);
    // Reads during mounting are only a baseline: until a component subscribes, the hook measures
    // afresh.
    const afterMount = reads.mock.calls.length;
    for (let i = 0; i < 5; i++) act(() => rerender());
    expect(reads.mock.calls.length).toBe(afterMount);

    width = 800;
    act(() => {
      fireEvent(window, new Event('resize'));
    });
    expect(screen.getAllByText('width 800')).toHaveLength(2);
    // One read for the one resize, however many views listen.
    expect(reads.mock.calls.length).toBe(afterMount + 1);
  });
});
