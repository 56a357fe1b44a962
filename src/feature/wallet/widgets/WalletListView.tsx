import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import { memo, type RefObject } from 'react';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { DateConverter } from '../../../helper/DateConverter';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { WalletController } from '../controller/WalletController';
import { walletPageSize } from '../repo/WalletRepo';

/** The amount of a row: "- " and the debit without any minus of its own, or "+ " and the credit. */
export function walletRowAmount(row: LoyaltyPointTransactionData): string {
  if (row.isDebit) return `- ${PriceConverter.convertPrice(row.debit).replace(/-/g, '')}`;
  return `+ ${PriceConverter.convertPrice(row.credit ?? 0)}`;
}

/** The row's label key: a pending balance, else its type ("null" when it has none). */
export function walletRowLabel(row: LoyaltyPointTransactionData): string {
  if (row.toUserAccount === 'balance_pending') return 'balance_pending';
  return row.trxType ?? 'null';
}

function rowDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.isoUtcStringToDashDateOnly(createdAt);
  } catch {
    return '';
  }
}

/** One transaction: amount and date, then label and id. */
export const WalletListItem = memo(function WalletListItem({ row }: { row: LoyaltyPointTransactionData }) {
  const colors = useCustomThemeColors();
  const color = row.isDebit ? colors.errorColor : colors.successColor;
  const id = row.id ?? '';
  return (
    <Box data-testid="wallet-row" sx={{ display: 'grid', gap: '6px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PaymentsOutlinedIcon sx={{ color, fontSize: 20 }} />
        <Box
          component="span"
          dir="ltr"
          sx={{ ...AppTextStyle.heading.defaultSize, color, flex: 1, minWidth: 0 }}
        >
          {walletRowAmount(row)}
        </Box>
        <Box component="span" sx={{ ...AppTextStyle.body.small, flexShrink: 0 }}>
          {rowDate(row.createdAt)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box
          component="span"
          sx={{
            ...AppTextStyle.body.small,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tr(walletRowLabel(row))}
        </Box>
        <Tooltip title={id} enterTouchDelay={500}>
          <Box
            component="span"
            sx={{
              ...AppTextStyle.body.small,
              maxWidth: '50%',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`${tr('XID')}: ${id}`}
          </Box>
        </Tooltip>
      </Box>
    </Box>
  );
});

function WalletShimmer() {
  return (
    <Box
      data-testid="wallet-shimmer"
      role="progressbar"
      aria-label={tr('loading')}
      sx={{ display: 'grid', gap: '12px' }}
    >
      {Array.from({ length: 6 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <Box key={i} sx={{ height: 90, display: 'grid', gap: '8px', alignContent: 'center' }}>
          <ShimmerBox height={14} width={160} radius={4} />
          <ShimmerBox height={12} radius={4} />
          <ShimmerBox height={12} width={220} radius={4} />
        </Box>
      ))}
    </Box>
  );
}

/** The filter tabs; a tap chooses the filter and loads its first page. */
export function WalletFilterTabBar() {
  const controller = useController(WalletController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const filters = controller.walletFilterList;
  if (filters.length === 0) return null;
  const found = filters.findIndex((filter) => filter.value === controller.selectedType);
  const selected = Math.max(0, found);
  return (
    <Tabs
      value={selected}
      variant="scrollable"
      scrollButtons={false}
      aria-label={tr('wallet_history')}
      onChange={(_, index: number) => {
        const filter = filters[index];
        if (!filter) return;
        controller.updateWalletFilterValue(filter);
        void controller.getWalletTransactionData(1, { reload: true, type: filter.value ?? '' });
      }}
      sx={{
        minHeight: 40,
        '& .MuiTab-root': {
          minHeight: 40,
          px: 0,
          mr: '20px',
          minWidth: 0,
          textTransform: 'none',
          // The hint colour is too faint for text on the card.
          color: colors.secondaryTextColor,
        },
        '& .Mui-selected': { color: `${theme.palette.primary.main} !important` },
      }}
    >
      {filters.map((filter) => (
        <Tab key={filter.value ?? ''} label={tr(filter.title ?? '')} />
      ))}
    </Tabs>
  );
}

/** The history card: heading, tabs, and the rows page by page. */
export function WalletListView({ scrollController }: { scrollController: RefObject<HTMLElement | null> }) {
  const controller = useController(WalletController);
  const theme = useTheme();
  const rows = controller.transactionList;
  const transactions = controller.walletTransactionModel?.content?.transactions;
  return (
    <Box
      component="section"
      aria-label={tr('wallet_history')}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '16px 16px 0 0', p: '16px', minHeight: 300 }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, mb: '8px' }}>
        {tr('wallet_history')}
      </Box>
      <WalletFilterTabBar />
      <Box sx={{ mt: '8px' }}>
        {rows === null ? (
          <WalletShimmer />
        ) : rows.length === 0 ? (
          <NoDataScreen type="transaction" text="no_transaction_yet" showHomeButton={false} />
        ) : (
          <PaginatedListView
            scrollController={scrollController}
            totalSize={transactions?.total}
            offset={transactions?.currentPage}
            limit={walletPageSize}
            bottomGap={48}
            enableCreatePostPrompt={false}
            onPaginate={(page) => controller.loadNextPage(page)}
            itemView={
              <WindowedList
                count={rows.length}
                estimateRowHeight={82}
                role="list"
                ariaLabel={tr('wallet_history')}
                itemKey={(index) => `${rows[index]?.id ?? ''}-${index}`}
                renderItem={(index) => (
                  <Box
                    key={`${rows[index]?.id ?? ''}-${index}`}
                    role="listitem"
                    sx={{ borderTop: index === 0 ? 'none' : '1px solid', borderColor: 'divider' }}
                  >
                    <WalletListItem row={rows[index] as LoyaltyPointTransactionData} />
                  </Box>
                )}
              />
            }
          />
        )}
      </Box>
    </Box>
  );
}
