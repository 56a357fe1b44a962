import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
