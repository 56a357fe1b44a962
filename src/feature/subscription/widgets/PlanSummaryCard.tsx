/*
 * Presents a plan's length, price and benefits from the props it is given, without reading a
 * controller. The length and price row is exported separately because the full page places it
 * between its own heading and benefit box, while the plan sheet uses the whole card.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import type { Plans } from '../model/SubscriptionModel';
import { PlanBenefitCallout } from './PlanBenefitCallout';

/** The plan's length on the left, its price on the right. */
export function PlanDurationPriceRow({ plan }: { plan: Plans | undefined }) {
  // An undefined plan, or one lacking these fields, shows a length of 0 and the converted price of
  // 0. `dir="ltr"` keeps the currency mark and digits in order on a right-to-left page. A price
  // too long for the row is cut with an ellipsis and does not wrap.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: 2,
        p: 1.5,
        borderRadius: '10px',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Box sx={AppTextStyle.body.small}>{tr('duration')}</Box>
        <Box sx={{ ...AppTextStyle.heading.defaultSize }}>
          {plan?.durationDays ?? 0} {tr('days')}
        </Box>
      </Box>
      <Box
        dir="ltr"
        sx={{
          ...AppTextStyle.heading.large,
          color: 'primary.main',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {PriceConverter.convertPrice(plan?.price ?? 0)}
      </Box>
    </Box>
  );
}

/** The premium mark, the plan's length and price, and what it grants. */
export function PlanSummaryCard({ plan, benefitText }: { plan: Plans; benefitText: string }) {
  const theme = useTheme();
  // The plan is required here, unlike in the row, so callers must settle the case of no selection
  // first. The benefit text does not depend on `plan`; it is shown as passed in.
  return (
    <Box sx={{ display: 'grid', gap: 1.5, justifyItems: 'stretch' }}>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, textAlign: 'center' }}>
        <AssetIcon asset={Images.premiumIcon} size={40} color={theme.palette.secondary.main} />
        <Box sx={AppTextStyle.heading.large}>{tr('pro_member')}</Box>
        <Box sx={AppTextStyle.body.small}>{tr('save_more_on_every_booking')}</Box>
      </Box>
      <PlanDurationPriceRow plan={plan} />
      <PlanBenefitCallout title={benefitText} subtitle={tr('applied_automatically_at_checkout')} />
    </Box>
  );
}
