/*
 * Checks a rail of 31 fixed-width cards in jsdom, which has no layout, so the expected indexes
 * follow from the sizes passed in and the window width alone. Both tests read the cards through
 * the accessible list, where the aria-hidden spacers do not count as items.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WindowedRail } from './WindowedRail';

const names = Array.from({ length: 31 }, (_, i) => `provider ${i + 1}`);

function Rail({ withEnd = true }: { withEnd?: boolean }) {
  return (
    <WindowedRail
      count={names.length}
      ariaLabel="providers"
      itemWidth={300}
      gap={16}
      padding={16}
      itemKey={(i) => i}
      renderItem={(i) => <button type="button">{names[i]}</button>}
      end={withEnd ? <button type="button">See all</button> : undefined}
    />
  );
}

/** The drawn cards' names, each with its place among all of them as assistive technology is told it. */
const drawn = () =>
  within(screen.getByRole('list', { name: 'providers' }))
    .getAllByRole('listitem')
    .map(
      (item) =>
        `${item.textContent} ${item.getAttribute('aria-posinset')}/${item.getAttribute('aria-setsize')}`,
    );

describe('WindowedRail', () => {
  it('draws the cards near its view and the end button, each telling its place among all', () => {
    render(<Rail />);
    // jsdom's window is 1024 wide: four cards of 316 are in view, two more are drawn beyond it.
    expect(drawn()).toEqual([...names.slice(0, 6).map((name, i) => `${name} ${i + 1}/32`), 'See all 32/32']);
  });

  it('draws the cards where it was scrolled to, with room standing in for the others', async () => {
    // The view spans 6320 to 7344 px. Cards start at 16 + 316 × index, so indexes 19 to 23 touch
    // it, and an overscan of 2 widens that to 17 to 25. This leaves 17 cards before and 31 - 25 -
    // 1 = 5 after.
    render(<Rail withEnd={false} />);
    const rail = screen.getByRole('list', { name: 'providers' });
    // Setting scrollLeft in jsdom fires no scroll event, so the event is sent by hand once the
    // offset is in place.
    await act(async () => {
      rail.scrollLeft = 316 * 20;
      fireEvent.scroll(rail);
    });
    expect(drawn()).toEqual(names.slice(17, 26).map((name, i) => `${name} ${i + 18}/31`));
    const spacers = [...rail.children].filter((child) => child.getAttribute('aria-hidden') === 'true');
    expect(spacers.map((spacer) => (spacer as HTMLElement).style.width)).toEqual([
      `${17 * 316}px`,
      `${5 * 316}px`,
    ]);
  });
});
