/*
 * Draws the wallet's transaction history with its filter tabs, placeholder and rows. All state
 * comes from the shared WalletController: a tab writes the chosen filter there and asks for page
 * one, and the list reads back the rows, the paging figures and any load failure. The shared
 * history section lays out the card and calls back for further pages. Two small functions turn a
 * transaction into its signed amount and its label key, apart from the markup.
 */
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type RefObject } from 'react';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import {
  TransactionHistoryRow,
  TransactionHistorySection,
} from '../../../common/widgets/TransactionHistorySection';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { WalletController } from '../controller/WalletController';
import { walletPageSize } from '../repo/WalletRepo';

/** The amount of a row: "- " and the debit without any minus of its own, or "+ " and the credit. */
export function walletRowAmount(row: LoyaltyPointTransactionData): string {
  // The sign is written by hand, so every hyphen in the formatted price is removed first. If the
  // converter gave "-$5.00", the row would read "- $5.00" instead of carrying two minus signs.
  if (row.isDebit) return `- ${PriceConverter.convertPrice(row.debit).replace(/-/g, '')}`;
  // Everything that is not a debit counts as a credit; a missing credit is shown as a formatted
  // zero.
  return `+ ${PriceConverter.convertPrice(row.credit ?? 0)}`;
}

/** The row's label key: a pending balance, else its type ("null" when it has none). */
export function walletRowLabel(row: LoyaltyPointTransactionData): string {
  // Tested first, so a pending balance keeps this label even when the row also has a type.
  if (row.toUserAccount === 'balance_pending') return 'balance_pending';
  return row.trxType ?? 'null';
}

/** One transaction: amount and date, then label and id. */
export const WalletListItem = memo(function WalletListItem({ row }: { row: LoyaltyPointTransactionData }) {
  // The component is memoised on its row object, so a page appended to the list does not redraw
  // rows whose objects stayed the same. A row changed in place would not show its change.
  const colors = useCustomThemeColors();
  // Uses the same isDebit test as walletRowAmount, which keeps the colour and the sign in
  // agreement.
  const color = row.isDebit ? colors.errorColor : colors.successColor;
  const id = row.id ?? '';
  return (
    <TransactionHistoryRow
      testId="wallet-row"
      icon={<PaymentsOutlinedIcon sx={{ color, fontSize: 20 }} />}
      amount={walletRowAmount(row)}
      color={color}
      createdAt={row.createdAt}
      label={tr(walletRowLabel(row))}
      idText={`${tr('XID')}: ${id}`}
      id={id}
    />
  );
});

function WalletShimmer() {
  // Six blocks of fixed height stand in for rows, announced to assistive technology as one loading
  // indicator.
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
  // Without filters there is no tab for an index to point at, so nothing is drawn until the
  // controller's list is filled.
  if (filters.length === 0) return null;
  const found = filters.findIndex((filter) => filter.value === controller.selectedType);
  // findIndex gives -1 when the selected type matches no filter. Tabs needs the index of an
  // existing tab, so -1 becomes 0 and the first tab is highlighted; a match at 3 stays 3.
  const selected = Math.max(0, found);
  return (
    <Tabs
      value={selected}
      variant="scrollable"
      scrollButtons={false}
      aria-label={tr('wallet_history')}
      onChange={(_, index: number) => {
        // Tabs reports a position, which maps straight back to the filter because the tabs are
        // drawn from this same array in the same order. Tapping the tab that is already selected
        // raises no change and so loads nothing.
        const filter = filters[index];
        if (!filter) return;
        // The choice is stored before the request starts, so the highlight moves at once and does
        // not wait for the answer.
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
  // Only the paging figures come from this last response. The rows are taken from transactionList,
  // which the controller keeps separately. Before the first answer both total and currentPage are
  // undefined.
  const transactions = controller.walletTransactionModel?.content?.transactions;
  // The placeholder has two faces: shimmer while no failure is recorded, and the failure message
  // with a retry button once loadFailure is set.
  return (
    <TransactionHistorySection
      title={tr('wallet_history')}
      rows={controller.transactionList}
      total={transactions?.total}
      currentPage={transactions?.currentPage}
      pageSize={walletPageSize}
      scroller={scrollController}
      onPaginate={(page) => controller.loadNextPage(page)}
      row={(row) => <WalletListItem row={row} />}
      underTitle={<WalletFilterTabBar />}
      placeholder={
        controller.loadFailure === undefined ? (
          <WalletShimmer />
        ) : (
          <LoadFailedView message={controller.loadFailure} onRetry={() => void controller.retryLoad()} />
        )
      }
      minHeight={300}
    />
  );
}
