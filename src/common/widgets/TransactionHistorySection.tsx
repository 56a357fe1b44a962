import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode, RefObject } from 'react';
import { DateConverter } from '../../helper/DateConverter';
import { AppTextStyle, oneLineText } from '../../theme';
import { NoDataScreen } from './NoDataScreen';
import { PaginatedListView } from './PaginatedListView';
import { WindowedList } from './WindowedList';

/**
 * A balance page's history card: its title, what stands under the title (filters), and the rows paged
 * against the page's scroller, or the placeholder while none are read, or the empty screen.
 */
export function TransactionHistorySection<T extends { id?: string }>({
  title,
  rows,
  total,
  currentPage,
  pageSize,
  scroller,
  onPaginate,
  row,
  underTitle,
  placeholder,
  minHeight,
}: {
  title: string;
  /** null while the first page is being read. */
  rows: readonly T[] | null;
  total: number | undefined;
  currentPage: number | undefined;
  pageSize: number;
  scroller: RefObject<HTMLElement | null>;
  onPaginate: (page: number) => Promise<unknown>;
  row: (entry: T) => ReactNode;
  /** Given, the list sits 8 px under it. */
  underTitle?: ReactNode;
  placeholder?: ReactNode;
  minHeight?: number;
}) {
  const theme = useTheme();
  const list =
    rows === null ? (
      placeholder
    ) : rows.length === 0 ? (
      <NoDataScreen type="transaction" text="no_transaction_yet" showHomeButton={false} />
    ) : (
      <PaginatedListView
        scrollController={scroller}
        totalSize={total}
        offset={currentPage}
        limit={pageSize}
        bottomGap={48}
        enableCreatePostPrompt={false}
        onPaginate={onPaginate}
        itemView={
          <WindowedList
            count={rows.length}
            estimateRowHeight={82}
            role="list"
            ariaLabel={title}
            itemKey={(index) => `${rows[index]?.id ?? ''}-${index}`}
            renderItem={(index) => (
              <Box
                key={`${rows[index]?.id ?? ''}-${index}`}
                role="listitem"
                sx={{ borderTop: index === 0 ? 'none' : '1px solid', borderColor: 'divider' }}
              >
                {row(rows[index] as T)}
              </Box>
            )}
          />
        }
      />
    );
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '16px 16px 0 0', p: '16px', minHeight }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, mb: '8px' }}>
        {title}
      </Box>
      {underTitle === undefined ? (
        list
      ) : (
        <>
          {underTitle}
          <Box sx={{ mt: '8px' }}>{list}</Box>
        </>
      )}
    </Box>
  );
}

/** A row's day as the history shows it; nothing for a missing or unreadable time. */
export function transactionDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.isoUtcStringToDashDateOnly(createdAt);
  } catch {
    return '';
  }
}

/** One history row: the amount in its colour and the day, then what it was and its id (whole on hover). */
export function TransactionHistoryRow({
  testId,
  icon,
  amount,
  color,
  createdAt,
  label,
  idText,
  id,
}: {
  testId: string;
  icon?: ReactNode;
  amount: string;
  color: string;
  createdAt: string | undefined;
  label: string;
  idText: string;
  id: string;
}) {
  return (
    <Box data-testid={testId} sx={{ display: 'grid', gap: '6px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {icon}
        <Box
          component="span"
          dir="ltr"
          sx={{ ...AppTextStyle.heading.defaultSize, color, flex: 1, minWidth: 0 }}
        >
          {amount}
        </Box>
        <Box component="span" sx={{ ...AppTextStyle.body.small, flexShrink: 0 }}>
          {transactionDate(createdAt)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box component="span" sx={{ ...AppTextStyle.body.small, flex: 1, minWidth: 0, ...oneLineText }}>
          {label}
        </Box>
        <Tooltip title={id} enterTouchDelay={500}>
          <Box component="span" sx={{ ...AppTextStyle.body.small, maxWidth: '50%', ...oneLineText }}>
            {idText}
          </Box>
        </Tooltip>
      </Box>
    </Box>
  );
}
