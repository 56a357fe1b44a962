/*
 * Shows the plan a customer holds, with its savings, dates and payment method, and offers to
 * cancel or renew it. Plan data comes from the profile in the user controller, while the benefit
 * text, the questions and the loading state come from the plan controller. On mount the page
 * requests terms and plan list, and also the profile if none is loaded; until these arrive,
 * fallbacks fill the fields. Cancelling passes through a confirmation sheet, and renewing
 * navigates to the plans route.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay } from '../../../common/widgets/overlay';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { DateConverter } from '../../../helper/DateConverter';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';
import { UserController } from '../../profile';
import { SubscriptionController } from '../controller/SubscriptionController';
import { PlanBenefitBox } from '../widgets/PlanBenefitBox';
import { PlanDetailRow } from '../widgets/PlanDetailRow';
import { PlanFaqList } from '../widgets/PlanFaqList';
import { PlanTermsLink } from '../widgets/PlanTermsLink';
import { planCardSx } from './SubscriptionScreen';

/** A server date as "dd MMM yyyy"; empty when absent or unreadable. */
function dateOnly(text: string | undefined): string {
  // Absent and empty text both return here, before any parsing is tried.
  if (!text) return '';
  // A date that cannot be parsed makes the converter throw. Catching it here leaves one blank
  // value in the details, where an error during rendering would take down the whole page.
  try {
    return DateConverter.serverDateOnly(text);
  } catch {
    return '';
  }
}

/**
 * A bordered tile with a label above its figure. Equal flex with a zero minimum width lets two
 * tiles share a row evenly, and a long amount wraps inside its tile instead of widening it. The
 * value is forced left to right so that digits, sign and currency symbol keep their order on a
 * right-to-left page.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '10px', border: 1, borderColor: 'divider' }}>
      <Box sx={AppTextStyle.body.small}>{label}</Box>
      <Box dir="ltr" sx={{ ...AppTextStyle.heading.defaultSize, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Opens the confirmation sheet and returns at once; the cancel request is sent only from its yes
 * button. The controller is passed in because this function runs outside the component and cannot
 * use hooks.
 */
function confirmCancel(controller: SubscriptionController): void {
  overlay.showBottomSheet(
    (close) => (
      <ConfirmationBottomsheet
        image={Images.warning}
        title={`${tr('are_you_sure')} ?`}
        description="are_you_want_to_cancel_subscription"
        yesButtonColor="#F24646"
        onYesPressed={() => {
          // The sheet closes before the request starts, so it does not stay open while the server
          // answers. The request is not awaited; its progress shows through the controller's
          // loading flag on the page's cancel button.
          close();
          void controller.cancelSubscription();
        }}
      />
    ),
    { label: tr('cancel_subscription') },
  );
}

/** The plan the customer holds: what it saved, when it ends; cancel or renew. */
export default function MySubscriptionDetailsScreen() {
  const theme = useTheme();
  // The loading flag, benefit text and questions below are read from this controller on each
  // render, not copied into local state, so there is no second copy to keep in step.
  const controller = useController(SubscriptionController);
  const users = useController(UserController);
  const icon = useImageUrl(Images.subscriptionIcon);
  // Runs on mount, as the empty dependency list says. The controllers are looked up in the
  // registry inside the effect, so it does not depend on values from a particular render.
  useEffect(() => {
    const subscriptions = registry.find(SubscriptionController);
    // Neither request waits for the other, and rendering waits for neither: the questions, for
    // example, are an empty list while the plan model is missing.
    void subscriptions.getSubscriptionTerms();
    void subscriptions.getSubscriptionList();
    // Opened straight after a reload, no profile is loaded yet: the page would show an empty plan.
    if (!registry.find(UserController).userInfoModel)
      void subscriptions.account.reloadUserInfo({ reload: false });
  }, []);
  // May be undefined until the profile arrives, and a loaded profile may hold no plan. The
  // optional reads and fallbacks below cover both cases: text becomes empty and figures become 0.
  const user = users.userInfoModel;
  const plan = user?.subscribedPlan;
  const iconSx = { fontSize: 18 };
  // The middle part takes the remaining height and scrolls by itself, because its minimum height
  // is zero; the action bar after it therefore stays in view below long content. Order and day
  // counts are cut to whole numbers, so 12.7 days shows as 12 and a missing count as 0. The renew
  // button needs the config flag to be exactly 1: with no config loaded, or another value, it is
  // left out and the cancel button fills the bar.
  return (
    <PageScaffold fitScreen>
      <CustomAppBar title={tr('pro_member')} backgroundColor={theme.palette.cardColor} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', maxWidth: 720, width: '100%', mx: 'auto' }}
      >
        <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
          <Box sx={{ textAlign: 'center' }}>
            <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
              {tr('my_subscription')}
            </Box>
            <Box sx={{ ...AppTextStyle.body.small, mt: 0.5 }}>{tr('my_subscription_subtitle')}</Box>
          </Box>
          <Box sx={planCardSx}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Box component="img" src={icon} alt="" sx={{ width: 48, height: 48, flexShrink: 0 }} />
              <Box
                sx={{
                  ...AppTextStyle.heading.large,
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {plan?.planName ?? ''}
              </Box>
              {/* Only a plan that is held is active: without one the pill would say what is not so. */}
              {plan ? (
                <Box
                  sx={{
                    px: 1.25,
                    py: 0.25,
                    borderRadius: '12px',
                    bgcolor: 'success.main',
                    color: '#fff',
                    fontSize: 12,
                    fontWeight: 600,
                    flexShrink: 0,
                  }}
                >
                  {tr('active')}
                </Box>
              ) : null}
            </Box>
            <Box sx={AppTextStyle.body.small}>{tr('save_more_on_every_booking')}</Box>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <Stat
                label={tr('total_saved')}
                value={PriceConverter.convertPrice(user?.currentPlanTotalSaved ?? 0)}
              />
              <Stat
                label={tr('orders_placed')}
                value={String(Math.trunc(user?.currentPlanTotalOrders ?? 0))}
              />
            </Box>
            <PlanBenefitBox controller={controller} />
            <Box sx={{ borderRadius: '10px', border: 1, borderColor: 'divider', p: 1.5 }}>
              <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0, mb: 0.5 }}>
                {tr('plan_details')}
              </Box>
              <PlanDetailRow
                icon={<CalendarMonthOutlined sx={iconSx} />}
                label="active_since"
                value={dateOnly(plan?.startDate)}
              />
              <PlanDetailRow
                icon={<CalendarMonthOutlined sx={iconSx} />}
                label="expires_on"
                value={dateOnly(plan?.expireDate)}
              />
              <PlanDetailRow
                icon={<CalendarTodayOutlined sx={iconSx} />}
                label="days_remaining"
                value={String(Math.trunc(user?.currentPlanRemainingDays ?? 0))}
              />
              <PlanDetailRow
                icon={<AccountBalanceWalletOutlined sx={iconSx} />}
                label="paid_by"
                value={plan?.paidBy ?? ''}
              />
            </Box>
          </Box>
          <Box sx={planCardSx}>
            <PlanFaqList faqs={controller.subscriptionModel?.faqs ?? []} />
          </Box>
          <PlanTermsLink />
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 2,
          bgcolor: 'cardColor',
          borderTop: 1,
          borderColor: 'divider',
          maxWidth: 720,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <CustomButton
            buttonText={tr('cancel_subscription')}
            backgroundColor={alpha(theme.palette.hintColor, 0.25)}
            textColor={theme.palette.text.primary}
            isLoading={controller.isLoading}
            onPressed={() => confirmCancel(controller)}
          />
        </Box>
        {currentConfig()?.isProMemberFeatureEnabled === 1 ? (
          <Box sx={{ flex: 1 }}>
            <CustomButton
              buttonText={tr('renew_subscription')}
              onPressed={() => navigation.toNamed(RouteHelper.subscriptions)}
            />
          </Box>
        ) : null}
      </Box>
    </PageScaffold>
  );
}
