import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import Tooltip from '@mui/material/Tooltip';
import { memo, useRef, useState } from 'react';
import type { LoyaltyPointTransactionData } from '../../../common/models/Transactions';
import { appBarBack, CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { overlay } from '../../../common/widgets/overlay';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { showUsesManual } from '../../../common/widgets/UsesManualDialog';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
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
  return (row.debit ?? 0) === 0
    ? `+ ${pointNumberText(row.credit ?? 0)}`
    : `- ${pointNumberText(row.debit ?? 0)}`;
}

function rowDate(createdAt: string | undefined): string {
  if (!createdAt) return '';
  try {
    return DateConverter.isoUtcStringToDashDateOnly(createdAt);
  } catch {
    return '';
  }
}

export const LoyaltyPointItemView = memo(function LoyaltyPointItemView({
  row,
}: {
  row: LoyaltyPointTransactionData;
}) {
  const colors = useCustomThemeColors();
  const earned = (row.credit ?? 0) > 0;
  const id = row.id ?? '';
  return (
    <Box data-testid="point-row" sx={{ display: 'grid', gap: '6px', py: '12px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Box
          component="span"
          dir="ltr"
          sx={{
            ...AppTextStyle.heading.defaultSize,
            color: earned ? colors.successColor : colors.errorColor,
            flex: 1,
          }}
        >
          {`${loyaltyRowAmount(row)} ${tr('point')}`}
        </Box>
        <Box component="span" sx={AppTextStyle.body.small}>
          {rowDate(row.createdAt)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center', minWidth: 0 }}>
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
          {tr(earned ? 'earned_from_booking' : 'converted_wallet_money')}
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
            {`${tr('trx_id')} : ${id}`}
          </Box>
        </Tooltip>
      </Box>
    </Box>
  );
});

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

function LoyaltyPointListView({ scroller }: { scroller: React.RefObject<HTMLElement | null> }) {
  const controller = useController(LoyaltyPointController);
  const theme = useTheme();
  const rows = controller.loyaltyPointTransactionList;
  const page = controller.loyaltyPointModel?.content?.transactions;
  return (
    <Box
      component="section"
      aria-label={tr('point_history')}
      sx={{ bgcolor: theme.palette.cardColor, borderRadius: '16px 16px 0 0', p: '16px' }}
    >
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, mb: '8px' }}>
        {tr('point_history')}
      </Box>
      {rows.length === 0 ? (
        <NoDataScreen type="transaction" text="no_transaction_yet" showHomeButton={false} />
      ) : (
        <PaginatedListView
          scrollController={scroller}
          totalSize={page?.total}
          offset={page?.currentPage}
          limit={loyaltyPageSize}
          bottomGap={48}
          enableCreatePostPrompt={false}
          onPaginate={(next) => controller.getLoyaltyPointData(next)}
          itemView={
            <WindowedList
              count={rows.length}
              estimateRowHeight={82}
              role="list"
              ariaLabel={tr('point_history')}
              itemKey={(index) => `${rows[index]?.id ?? ''}-${index}`}
              renderItem={(index) => (
                <Box
                  key={`${rows[index]?.id ?? ''}-${index}`}
                  role="listitem"
                  sx={{ borderTop: index === 0 ? 'none' : '1px solid', borderColor: 'divider' }}
                >
                  <LoyaltyPointItemView row={rows[index] as LoyaltyPointTransactionData} />
                </Box>
              )}
            />
          }
        />
      )}
    </Box>
  );
}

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
  const scroller = useRef<HTMLElement | null>(null);
  const infoIcon = useImageUrl(Images.info);
  useFeatureSwitchGuard(registry.maybeFind(SplashController), (content) => content.loyaltyPointStatus === 0);
  useState(() => {
    void controller.getLoyaltyPointData(1);
    return true;
  });
  const back = () => {
    if (fromNotification === 'fromNotification') navigation.offAllNamed(RouteHelper.getMainRoute('home'));
    else appBarBack();
  };
  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={tr('loyalty_point')}
        onBackPressed={back}
        actionWidget={
          <ButtonBase
            aria-label={tr('how_to_use')}
            onClick={() => showUsesManual(loyaltyManualLines())}
            sx={{ width: 36, height: 36, borderRadius: '8px', mr: '12px' }}
          >
            <Box component="img" src={infoIcon} alt="" sx={{ width: 20, height: 20 }} />
          </ButtonBase>
        }
      />
      {controller.loyaltyPointModel === undefined ? (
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
