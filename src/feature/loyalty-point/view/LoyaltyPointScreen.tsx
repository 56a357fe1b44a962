/*
 * Draws the loyalty point page from the state held by LoyaltyPointController. The first render
 * asks the controller for page 1, and the page then shows the failure, a spinner, or the balance
 * card with the history below it. Further pages are asked through the same controller method, and
 * the conversion opens in a bottom sheet that works on the same controller. The amount and text
 * helpers turn a transaction into the signed line its row shows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useRef, useState } from 'react';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { ManualAppBar } from '../../../common/widgets/appBar/ManualAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import {
  TransactionHistoryRow,
  TransactionHistorySection,
} from '../../../common/widgets/TransactionHistorySection';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useFeatureSwitchGuard } from '../../../helper/useFeatureSwitchGuard';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { SplashController } from '../../splash';
import { LoyaltyPointController } from '../controller/LoyaltyPointController';
import { pointNumberText } from '../model/pointCheck';
import { loyaltyPageSize } from '../repo/LoyaltyPointRepo';
import { ConvertLoyaltyPointBottomSheet } from '../widgets/ConvertLoyaltyPointBottomSheet';

export interface LoyaltyPointScreenProps {
  fromNotification?: string;
}

/** The row's amount: "+ " and the credit when nothing was taken, else "- " and the debit. */
export function loyaltyRowAmount(row: LoyaltyPointTransactionData): string {
  // The debit decides the sign: credit 50 with no debit gives "+ 50.0", and debit 20 gives "-
  // 20.0" whatever the credit is. A row with neither reads "+ 0.0".
  return (row.debit ?? 0) === 0
    ? `+ ${pointNumberText(row.credit ?? 0)}`
    : `- ${pointNumberText(row.debit ?? 0)}`;
}

/** The amount with its noun, singular or plural by the amount: "+ 50.0 points", "+ 1.0 point". */
export function loyaltyRowText(row: LoyaltyPointTransactionData): string {
  // This choice has to match the one in loyaltyRowAmount, or the noun would be counted by a
  // different number than the one written before it.
  const points = (row.debit ?? 0) === 0 ? (row.credit ?? 0) : (row.debit ?? 0);
  return `${loyaltyRowAmount(row)} ${tr('point', { count: points })}`;
}

/**
 * Wrapped in memo, so a row is drawn again when it receives another row object or the theme
 * colours change. A change made inside the same object would not show by itself.
 */
export const LoyaltyPointItemView = memo(function LoyaltyPointItemView({
  row,
}: {
  row: LoyaltyPointTransactionData;
}) {
  const colors = useCustomThemeColors();
  // A credit of 50 gives the success colour and the booking label; a zero or missing credit gives
  // the error colour and the conversion label.
  const earned = (row.credit ?? 0) > 0;
  const id = row.id ?? '';
  return (
    <TransactionHistoryRow
      testId="point-row"
      amount={loyaltyRowText(row)}
      color={earned ? colors.successColor : colors.errorColor}
      createdAt={row.createdAt}
      label={tr(earned ? 'earned_from_booking' : 'converted_wallet_money')}
      idText={`${tr('trx_id')} : ${id}`}
      id={id}
    />
  );
});

/**
 * Takes no props: it reads the balance through the hook and rounds it to a whole number for
 * display, so 12.5 is shown as 13. The controller's own value is left untouched.
 */
function LoyaltyPointTopCard() {
  const controller = useController(LoyaltyPointController);
  const theme = useTheme();
  const pointIcon = useImageUrl(Images.myPoint);
  const convertIcon = useImageUrl(Images.convertPoint);
  return (
    <Box
      component="section"
      aria-label={tr('your_loyalty_point')}
      sx={{
        m: '16px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: theme.palette.primary.main,
        color: 'common.white',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box component="img" src={pointIcon} alt="" sx={{ width: 32, height: 32 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="p" sx={{ m: 0, ...AppTextStyle.body.small, color: 'inherit' }}>
          {tr('your_loyalty_point')}
        </Box>
        <Box
          component="p"
          dir="ltr"
          data-testid="point-balance"
          sx={{ m: 0, ...AppTextStyle.heading.extraLarge, color: 'inherit' }}
        >
          {Math.round(controller.balance)}
        </Box>
      </Box>
      <ButtonBase
        onClick={() =>
          overlay.showBottomSheet(() => <ConvertLoyaltyPointBottomSheet />, { label: tr('convert_point') })
        }
        sx={{
          gap: '6px',
          px: '12px',
          py: '8px',
          borderRadius: '8px',
          bgcolor: theme.palette.cardColor,
          color: theme.palette.primary.main,
        }}
      >
        <Box component="img" src={convertIcon} alt="" sx={{ width: 16, height: 16 }} />
        {tr('convert_point')}
      </ButtonBase>
    </Box>
  );
}

/**
 * The scroller is the page's own scrolling element, handed down because the section sits inside it
 * and does not scroll by itself. The page size is the limit the repo sends, so both must stay the
 * same constant.
 */
function LoyaltyPointListView({ scroller }: { scroller: React.RefObject<HTMLElement | null> }) {
  const controller = useController(LoyaltyPointController);
  // Total and current page come from the page last stored in the model, while the rows come from
  // the controller's separate list.
  const page = controller.loyaltyPointModel?.content?.transactions;
  return (
    <TransactionHistorySection
      title={tr('point_history')}
      rows={controller.loyaltyPointTransactionList}
      total={page?.total}
      currentPage={page?.currentPage}
      pageSize={loyaltyPageSize}
      scroller={scroller}
      onPaginate={(next) => controller.getLoyaltyPointData(next)}
      row={(row) => <LoyaltyPointItemView row={row} />}
    />
  );
}

/**
 * A plain function, not a component, so it looks the controller up in the registry instead of
 * using the hook. The app bar receives the function itself, and the minimum is therefore read when
 * it is called. Without a registered controller the minimum is written as "0.0".
 */
export function loyaltyManualLines(): string[] {
  const minimum = registry.maybeFind(LoyaltyPointController)?.minimum ?? 0;
  return [
    tr('convert_point_hint_text'),
    `${tr('minimum')} ${pointNumberText(minimum)} ${tr('points_required_to_convert_point')}`,
  ];
}

/** The loyalty page: the point balance with the conversion, and the point history. */
export function LoyaltyPointScreen({ fromNotification }: LoyaltyPointScreenProps) {
  const controller = useController(LoyaltyPointController);
  // Stays null while the failure or the spinner is shown, because the element it points to exists
  // in the last branch alone.
  const scroller = useRef<HTMLElement | null>(null);
  // The condition matches exactly 0, so a status that is missing from the content does not count
  // as switched off.
  useFeatureSwitchGuard(registry.maybeFind(SplashController), (content) => content.loyaltyPointStatus === 0);
  // The state initialiser serves as a run-once step: it starts the load during the first render,
  // and later renders skip it. The value true is never read.
  useState(() => {
    void controller.getLoyaltyPointData(1);
    return true;
  });
  // The order of the cases matters: a failure is tested before the missing model, otherwise a
  // first load that failed would keep the spinner turning. Retry asks for page 1 again.
  return (
    <PageScaffold fitScreen>
      <ManualAppBar
        title={tr('loyalty_point')}
        fromNotification={fromNotification}
        manualLines={loyaltyManualLines}
      />
      {controller.loadFailure !== undefined ? (
        <Box component="main" sx={{ flex: 1 }}>
          <LoadFailedView
            message={controller.loadFailure}
            onRetry={() => void controller.getLoyaltyPointData(1)}
          />
        </Box>
      ) : controller.loyaltyPointModel === undefined ? (
        <Box component="main" sx={{ height: '85vh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      ) : (
        <Box ref={scroller} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Box sx={{ maxWidth: 1200, mx: 'auto' }}>
            <LoyaltyPointTopCard />
            <LoyaltyPointListView scroller={scroller} />
          </Box>
        </Box>
      )}
    </PageScaffold>
  );
}

export default LoyaltyPointScreen;
