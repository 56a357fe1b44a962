/*
 * Checks how WindowedList draws, grows, shrinks and pauses in a DOM without layout, where each row
 * counts at its estimated height. The first group rerenders a list of names with another count and
 * compares the rows, the space laid out and the data-count attribute. The second group uses a
 * stubbed IntersectionObserver to move the list away and back, and probes the first commit to see
 * whether rows were deferred. The probes are siblings of the list whose layout effects read the
 * DOM in the same commit.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

function Names({ names, gap }: { names: readonly string[]; gap?: number }) {
  return (
    <WindowedList
      count={names.length}
      gap={gap}
      role="list"
      ariaLabel="names"
      estimateRowHeight={40}
      itemKey={(index) => index}
      renderItem={(index) => {
        // Throwing turns any draw of a stale index into a failed test, which the shrinking cases
        // below rely on.
        const name = names[index];
        // A row past the end would be a fault of the list, not of the caller.
        if (name === undefined) throw new Error(`no item ${index}`);
        return (
          <p data-testid="row" key={name}>
            {name}
          </p>
        );
      }}
    />
  );
}

/** Pixels the list lays out: its drawn rows (at the estimate: no layout here) and the space standing in. */
function laidOut(list: HTMLElement): number {
  let height = 0;
  // Only rows carry data-index; a spacer is counted by its inline height. Growing from 10 to 20
  // names gives 10 rows * 40 plus a 400 px spacer, so 800.
  for (const child of Array.from(list.children) as HTMLElement[])
    height += child.dataset.index === undefined ? Number.parseFloat(child.style.height) || 0 : 40;
  return height;
}

/** What the list shows and lays out in each commit of its parent (not in the list's own transitions). */
function CountProbe({ seen }: { seen: { shown: number; height: number }[] }) {
  // Without a dependency list the effect runs each time the parent rerenders this probe, but not
  // when the list alone redraws for its deferred count.
  useLayoutEffect(() => {
    const list = screen.getByRole('list');
    seen.push({ shown: Number(list.dataset.count), height: laidOut(list) });
  });
  return null;
}

describe('WindowedList', () => {
  // The list draws up to 40 items whole by default, so 10 to 20 stays on that path while 60 to 120
  // is windowed throughout.
  it.each([
    ['drawn whole', 10, 20],
    ['windowed', 60, 120],
  ])('lays out the space of the rows that came at once, %s, before it draws them', (_case, from, to) => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => `name ${i}`);
    const seen: { shown: number; height: number }[] = [];
    const view = (n: number) => (
      <>
        <Names names={names(n)} />
        <CountProbe seen={seen} />
      </>
    );
    const { rerender } = render(view(from));
    rerender(view(to));
    // The commit of the new count still shows the old rows, but the list is as tall as the new count makes it.
    expect(seen.at(-1)).toEqual({ shown: from, height: to * 40 });
    // The rerender is wrapped in act, so the deferred draw has finished by now and the list has
    // caught up.
    expect(screen.getByRole('list').getAttribute('data-count')).toBe(String(to));
  });

  it('keeps the size of the rows drawn when rows are appended: the one that was last is not measured again', () => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => `name ${i}`);
    const rowStyles = () =>
      Array.from(screen.getByRole('list').children)
        .filter((child) => child instanceof HTMLElement && child.dataset.index !== undefined)
        .map((row) => (row as HTMLElement).style.cssText);
    const { rerender } = render(<Names names={names(10)} gap={16} />);
    const before = rowStyles();
    // Both counts are drawn whole. If the gap were left off the last row, the tenth row's padding
    // would change here and the comparison would fail.
    rerender(<Names names={names(20)} gap={16} />);
    expect(rowStyles().slice(0, before.length)).toEqual(before);
  });

  it.each([
    ['a long list to a short one', 120, 2],
    ['a short list to a shorter one', 30, 1],
    ['a list to none', 60, 0],
  ])('shrinks at once from %s: never draws an item it no longer has', (_case, from, to) => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => `name ${i}`);
    const { rerender } = render(<Names names={names(from)} />);
    // The deferred count may still be the old, larger one at this point; the list takes the
    // smaller of the two.
    rerender(<Names names={names(to)} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(to);
    expect(screen.getByRole('list').getAttribute('data-count')).toBe(String(to));
  });
});

/** An IntersectionObserver that reports only when told. */
class TellingObserver {
  /**
   * Gives the test a handle on the observer the list creates for itself.
   */
  static last: TellingObserver | undefined;
  constructor(readonly callback: IntersectionObserverCallback) {
    TellingObserver.last = this;
  }
  /**
   * Reports nothing on its own, unlike a real observer, so the list keeps its initial state of not
   * being away until tell is called.
   */
  observe(): void {}
  disconnect(): void {}
  tell(isIntersecting: boolean): void {
    // The callback sets state in the list, so act makes sure the redraw is done before the test
    // looks.
    act(() =>
      this.callback(
        [{ isIntersecting } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

function Cards({ count, ...props }: { count: number; skipWhileAway?: boolean; deferRows?: boolean }) {
  // A drawWholeUpTo of 0 forces windowing even for 30 items; the spread comes last so that a
  // test's props win.
  return (
    <WindowedList
      count={count}
      role="list"
      estimateRowHeight={100}
      itemKey={(index) => index}
      renderItem={(index) => (
        <p data-testid="row" key={index}>
          {index}
        </p>
      )}
      drawWholeUpTo={0}
      {...props}
    />
  );
}

/** Records the rows in the document at its first commit, the one that shows its siblings first. */
function RowsAtFirstCommit({ into }: { into: number[] }) {
  // The array passed in stays the same, so this records once, at mount.
  useLayoutEffect(() => {
    into.push(document.querySelectorAll('[data-testid="row"]').length);
  }, [into]);
  return null;
}

describe('WindowedList on a page of many lists', () => {
  afterEach(() => {
    // A leftover instance would make the test that expects no observer fail.
    TellingObserver.last = undefined;
    vi.unstubAllGlobals();
  });

  it('draws no rows while away from the view, only their room, and draws them again when near', () => {
    vi.stubGlobal('IntersectionObserver', TellingObserver);
    render(<Cards count={30} skipWhileAway />);
    const drawn = screen.getAllByTestId('row').length;
    expect(drawn).toBeGreaterThan(0);
    TellingObserver.last?.tell(false);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    const room = screen.getByRole('list').querySelector<HTMLElement>('[aria-hidden]');
    // With no row drawn, one spacer stands for the whole list: 30 rows * 100 px.
    expect(room?.style.height).toBe('3000px');
    TellingObserver.last?.tell(true);
    expect(screen.getAllByTestId('row')).toHaveLength(drawn);
  });

  it('watches nothing unless asked', () => {
    vi.stubGlobal('IntersectionObserver', TellingObserver);
    render(<Cards count={30} />);
    expect(TellingObserver.last).toBeUndefined();
  });

  it.each([true, false])(
    'deferRows %s: the commit that shows a new list holds no rows only when deferred; the rows follow',
    (deferRows) => {
      const first: number[] = [];
      render(
        <>
          <Cards count={30} deferRows={deferRows} />
          <RowsAtFirstCommit into={first} />
        </>,
      );
      expect(first).toHaveLength(1);
      // A deferred list starts from an empty range, so its first commit holds 0 rows; otherwise
      // the first screenful is already there.
      expect(first[0] === 0).toBe(deferRows);
      expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    },
  );
});
