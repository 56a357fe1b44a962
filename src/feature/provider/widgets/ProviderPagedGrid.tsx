import Box from '@mui/material/Box';
import { memo, type ReactNode, type RefObject, useCallback, useRef } from 'react';
import type { ProviderContent, ProviderData } from '../../../common/models/ProviderData';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { WindowedList } from '../../../common/widgets/WindowedList';

type CardOf = (provider: ProviderData) => ReactNode;

/**
 * One cell of the grid. It takes its provider, and the heart that changes in place on the shared record, as
 * props: a new page or a scroll leaves the cells drawn as they are.
 */
const ProviderGridCell = memo(function ProviderGridCell(props: {
  provider: ProviderData;
  isFavorite: number | undefined;
  height: number;
  card: CardOf;
}) {
  return (
    <Box role="listitem" sx={{ height: props.height }}>
      {props.card(props.provider)}
    </Box>
  );
});

/** A paged, windowed grid of provider cards: one column on a phone, more on a tablet. */
export function ProviderPagedGrid({
  list,
  page,
  columns,
  cellHeight,
  ariaLabel,
  scrollController,
  bottomGap,
  onPaginate,
  card,
}: {
  list: readonly ProviderData[];
  page: ProviderContent | undefined;
  columns: number;
  cellHeight: number;
  ariaLabel?: string;
  scrollController?: RefObject<HTMLElement | null>;
  bottomGap: number;
  onPaginate: (next: number) => Promise<unknown>;
  card: CardOf;
}) {
  // The pages hand a new card function at each of their renders: the cells draw through the latest one,
  // which keeps them the same for `memo`.
  const latestCard = useRef(card);
  latestCard.current = card;
  const cardOf = useCallback<CardOf>((provider) => latestCard.current(provider), []);
  return (
    <PaginatedListView
      scrollController={scrollController}
      totalSize={page?.total}
      offset={page?.currentPage}
      limit={page?.perPage}
      bottomGap={bottomGap}
      enableCreatePostPrompt={false}
      onPaginate={onPaginate}
      itemView={
        <WindowedList
          count={list.length}
          columns={columns}
          gap={12}
          role="list"
          ariaLabel={ariaLabel}
          estimateRowHeight={cellHeight + 12}
          itemKey={(index) => `${list[index]?.id ?? ''}#${index}`}
          renderItem={(index) => {
            const provider = list[index];
            if (!provider) return null;
            return (
              <ProviderGridCell
                key={`${provider.id ?? ''}#${index}`}
                provider={provider}
                isFavorite={provider.isFavorite}
                height={cellHeight}
                card={cardOf}
              />
            );
          }}
        />
      }
    />
  );
}
