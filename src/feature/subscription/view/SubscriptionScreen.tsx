/*
 * Renders the subscription plans page, where the customer picks a plan by chip and buys it from a
 * button that stays under the scrolling content. On mount it starts loading the plans and their
 * terms and puts the selection back to the first plan. The choice is kept as an index in the
 * subscription controller, not in component state: a chip writes it, and the chips and the price
 * row read it back through the controller. The body shows a failure, a spinner, an empty message
 * or the plans, depending on what the controller holds at that moment.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { sidewaysScroll } from '../../../common/widgets/sidewaysScroll';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import { UserController } from '../../profile';
import { SubscriptionController } from '../controller/SubscriptionController';
import { PlanBenefitBox } from '../widgets/PlanBenefitBox';
import { PlanFaqList } from '../widgets/PlanFaqList';
import { PlanDurationPriceRow } from '../widgets/PlanSummaryCard';
import { PlanTermsLink } from '../widgets/PlanTermsLink';
import { SubscriptionPurchaseButton } from '../widgets/SubscriptionPurchaseButton';

/**
 * Shared by the card with the chips and the card with the questions, so both change together. `as
 * const` keeps values such as 'grid' as literal types; widened to string they would not fit the
 * `sx` type when passed on.
 */
export const planCardSx = {
  bgcolor: 'cardColor',
  borderRadius: '12px',
  p: 2,
  display: 'grid',
  gap: 1.5,
} as const;

/**
 * Marks two independent things on each chip: the fill follows the index the customer has picked,
 * and the tick badge follows the plan the account already holds. Tapping only changes the index in
 * the controller, so the badge stays where it is while the fill moves.
 */
function PlanChips({ controller }: { controller: SubscriptionController }) {
  const theme = useTheme();
  // Stays undefined when the account has no current plan, including the time before a profile is
  // loaded.
  const currentId = controller.account.currentPlan()?.subscriptionPlanId;
  return (
    <Box
      role="group"
      aria-label={tr('select_package')}
      sx={{ display: 'flex', gap: 1, ...sidewaysScroll, minHeight: 45, alignItems: 'center', pt: 0.5 }}
    >
      {controller.plans.map((plan, index) => {
        // Compared by position, not by id, so if the server repeats an id only the tapped chip is
        // filled.
        const selected = index === controller.planIndex;
        // The undefined check comes first because a plan without an id would otherwise equal a
        // missing current plan and wrongly get the badge. Matching is by id, so two entries with
        // the same id would both show it.
        const held = currentId !== undefined && plan.id === currentId;
        // The badge sticks out 6 px above and to the right of its chip. The row's minimum height
        // of 45 against a chip height of 36 leaves 9 px of slack, which keeps the badge from being
        // cut off inside the scrolling row.
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an id; its order is fixed
            key={`${plan.id ?? ''}|${index}`}
            aria-pressed={selected}
            onClick={() => controller.setPlanIndex(index)}
            sx={{
              position: 'relative',
              flexShrink: 0,
              px: 2,
              height: 36,
              borderRadius: '8px',
              border: selected ? 'none' : 1,
              borderColor: 'divider',
              bgcolor: selected ? theme.palette.primary.main : 'transparent',
              color: selected ? theme.palette.cardColor : 'custom.secondaryTextColor',
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {plan.planName ?? ''}
            {held ? (
              <Box
                component="span"
                aria-label={tr('active')}
                sx={{
                  position: 'absolute',
                  top: -6,
                  right: -6,
                  width: 16,
                  height: 16,
                  borderRadius: '50%',
                  bgcolor: 'error.main',
                  color: '#fff',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <CheckIcon sx={{ fontSize: 12 }} />
              </Box>
            ) : null}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: the later branches rely on the
 * model being present and the plan list having entries.
 */
function PlansBody({ controller }: { controller: SubscriptionController }) {
  const theme = useTheme();
  // The result is dropped because the hook is called for its subscription: a profile that arrives
  // after the plans redraws this body, and with it the current plan badge in the chips.
  useController(UserController);
  const model = controller.subscriptionModel;
  // The failure view needs both a missing model and a failure text. When a reload fails while
  // plans are already held, the plans stay on screen; retrying calls the same list request as the
  // mount effect.
  if (!model && controller.loadFailure !== undefined) {
    return (
      <LoadFailedView
        message={controller.loadFailure}
        onRetry={() => void controller.getSubscriptionList()}
      />
    );
  }
  // Neither a model nor a failure yet means the first request is still open.
  if (!model) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress size={45} aria-label={tr('loading')} />
      </Box>
    );
  }
  // A loaded model with no plans is a valid answer, so it gets a message and not the failure view
  // with its retry.
  if (controller.plans.length === 0) {
    return (
      <Box sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', py: 8 }}>{tr('no_data_found')}</Box>
    );
  }
  return (
    <Box sx={{ display: 'grid', gap: 2, p: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {tr('choose_your_pro_plan')}
        </Box>
        <Box sx={{ ...AppTextStyle.body.small, mt: 0.5 }}>{tr('unlock_exclusive_benefits')}</Box>
      </Box>
      <Box sx={planCardSx}>
        <PlanChips controller={controller} />
        <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, textAlign: 'center' }}>
          <AssetIcon asset={Images.premiumIcon} size={40} color={theme.palette.secondary.main} />
          <Box sx={AppTextStyle.heading.large}>{tr('pro_member')}</Box>
          <Box sx={AppTextStyle.body.small}>{tr('save_more_on_every_order')}</Box>
        </Box>
        <PlanDurationPriceRow plan={controller.selectedPlan} />
        <PlanBenefitBox controller={controller} />
      </Box>
      <Box sx={planCardSx}>
        <PlanFaqList faqs={model.faqs} />
      </Box>
      <PlanTermsLink />
    </Box>
  );
}

/** The plans on offer: chips, the chosen plan's length and price, the benefits, questions and terms. */
export default function SubscriptionScreen() {
  // Subscribes the screen, which passes the controller down as a prop; the chips and cards below
  // redraw along with it.
  const controller = useController(SubscriptionController);
  useEffect(() => {
    // Looked up in the registry and not taken from the render, so the effect depends on no render
    // value and its empty dependency list holds.
    const subscriptions = registry.find(SubscriptionController);
    // Neither request is awaited, so the list and the terms load side by side and the lines below
    // run at once.
    void subscriptions.getSubscriptionList();
    void subscriptions.getSubscriptionTerms();
    // Runs before either answer can be handled, so a plan picked on an earlier visit is not
    // preselected when the list appears.
    subscriptions.setPlanIndex(0, false);
    // Straight after a reload no profile is loaded: the current plan and the wallet balance come with it.
    if (!registry.find(UserController).userInfoModel)
      void subscriptions.account.reloadUserInfo({ reload: false });
  }, []);
  // When the page was opened directly there is nothing to pop, so the back arrow leads to the home
  // route instead of doing nothing.
  const back = () => {
    if (navigation.canPop()) navigation.back();
    else navigation.offAllNamed(RouteHelper.getMainRoute('home'));
  };
  // Only the main box scrolls. Its `minHeight: 0` lets it shrink below its content's height;
  // without it the box would grow with the plans and push the purchase button off the fitted
  // screen.
  return (
    <PageScaffold fitScreen>
      <CustomAppBar title={tr('pro_member')} onBackPressed={back} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', maxWidth: 720, width: '100%', mx: 'auto' }}
      >
        <PlansBody controller={controller} />
      </Box>
      <Box sx={{ maxWidth: 720, width: '100%', mx: 'auto' }}>
        <SubscriptionPurchaseButton />
      </Box>
    </PageScaffold>
  );
}
