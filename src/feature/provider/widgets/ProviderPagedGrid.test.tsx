/*
 * Checks how few cards the grid draws again when a page arrives or a heart changes, although each
 * render passes it a new card function.
 */
import { describe, expect, it } from 'vitest';
import { ProviderData } from '../../../common/models/ProviderData';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ProviderPagedGrid } from './ProviderPagedGrid';

const providers = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new ProviderData({ id: `p${i}`, name: `Provider ${i}`, isFavorite: 0 }),
  );

describe('ProviderPagedGrid', () => {
  it('draws only the cards of a page that came, and a card again when its heart changes', () => {
    const first = providers(10);
    // The first ten records are the same objects as before, because the cells' `memo` compares by
    // reference; only p10 to p19 are new.
    const longer = [...first, ...providers(20).slice(10)];
    const drawn: string[] = [];
    const grid = (list: ProviderData[]) => (
      <ProviderPagedGrid
        list={list}
        page={undefined}
        columns={1}
        cellHeight={160}
        bottomGap={0}
        onPaginate={async () => {}}
        // A new card function at each render, as the pages hand it.
        card={(provider) => {
          drawn.push(provider.id ?? '');
          return <p>{provider.name}</p>;
        }}
      />
    );
    const { rerender } = renderWithProviders(grid(first));
    expect(drawn).toHaveLength(10);

    drawn.length = 0;
    rerender(grid(longer));
    expect(drawn).toEqual(longer.slice(10).map((provider) => provider.id));

    drawn.length = 0;
    // The record is changed in place and the list copied, so `isFavorite` is the one cell prop
    // that differs, and only for p3.
    (longer[3] as ProviderData).isFavorite = 1;
    rerender(grid([...longer]));
    expect(drawn).toEqual(['p3']);
  });
});
