import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import type { ProviderContent, ProviderData } from '../../../common/models/ProviderData';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { WindowedList } from '../../../common/widgets/WindowedList';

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
  card: (provider: ProviderData) => ReactNode;
}) {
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
              <Box key={`${provider.id ?? ''}#${index}`} role="listitem" sx={{ height: cellHeight }}>
                {card(provider)}
              </Box>
            );
          }}
        />
      }
    />
  );
}
