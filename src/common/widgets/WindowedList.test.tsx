import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

function Names({ names }: { names: readonly string[] }) {
  return (
    <WindowedList
      count={names.length}
      role="list"
      ariaLabel="names"
      estimateRowHeight={40}
      itemKey={(index) => index}
      renderItem={(index) => {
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

describe('WindowedList', () => {
  it.each([
    ['a long list to a short one', 120, 2],
    ['a short list to a shorter one', 30, 1],
    ['a list to none', 60, 0],
  ])('shrinks at once from %s: never draws an item it no longer has', (_case, from, to) => {
    const names = (n: number) => Array.from({ length: n }, (_, i) => `name ${i}`);
    const { rerender } = render(<Names names={names(from)} />);
    rerender(<Names names={names(to)} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(to);
    expect(screen.getByRole('list').getAttribute('data-count')).toBe(String(to));
  });
});

/** An IntersectionObserver that reports only when told. */
class TellingObserver {
  static last: TellingObserver | undefined;
  constructor(readonly callback: IntersectionObserverCallback) {
    TellingObserver.last = this;
  }
  observe(): void {}
  disconnect(): void {}
  tell(isIntersecting: boolean): void {
    act(() =>
      this.callback(
        [{ isIntersecting } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

function Cards({ count, ...props }: { count: number; skipWhileAway?: boolean; deferRows?: boolean }) {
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
  useLayoutEffect(() => {
    into.push(document.querySelectorAll('[data-testid="row"]').length);
  }, [into]);
  return null;
}

describe('WindowedList on a page of many lists', () => {
  afterEach(() => {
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
      expect(first[0] === 0).toBe(deferRows);
      expect(screen.getAllByTestId('row').length).toBeGreaterThan(0);
    },
  );
});
