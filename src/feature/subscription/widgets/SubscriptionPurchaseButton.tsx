/*
 * Draws the button that subscribes to the plan selected in the controller. A paid plan opens the
 * payment sheet, and any other goes straight to subscribeFreePlan. The button is disabled when the
 * selected plan is inactive or the index points at no plan.
 */
import Box from '@mui/material/Box';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { UserController } from '../../profile';
import { subscribeFreePlan } from '../controller/planPurchase';
import { SubscriptionController, subscribeButtonKey } from '../controller/SubscriptionController';
import { showSubscriptionPaymentDialog } from './SubscriptionPaymentDialog';
import { SubscriptionHelper } from './SubscriptionSuccessWidget';

/** The plans page's foot: subscribes the chosen plan, free at once, paid through the payment sheet. */
export function SubscriptionPurchaseButton() {
  const controller = useController(SubscriptionController);
  // Called only to re-render on profile changes, since the label depends on the account's current
  // plan.
  useController(UserController);
  const plans = controller.plans;
  if (plans.length === 0) return null;
  const plan = plans[controller.planIndex];
  const label = tr(subscribeButtonKey(controller.account.currentPlan(), plan));
  const tap = () => {
    if (!plan) return;
    controller.setTabIndex(controller.planIndex);
    if (plan.isPaid) {
      showSubscriptionPaymentDialog(plan);
      return;
    }
    void subscribeFreePlan(
      controller,
      plan,
      {
        // No sheet is open on the free path, so there is nothing to close.
        closeSheet: () => {},
        showSuccess: SubscriptionHelper.showSuccessDialog,
        // Never needed for a plan without payment, but the callback set shared with the paid path
        // asks for it.
        openGateway: async () => {},
      },
      { refreshCart: false },
    );
  };
  return (
    <Box sx={{ bgcolor: 'cardColor', borderTop: 1, borderColor: 'divider', p: 2 }}>
      <CustomButton
        buttonText={label}
        radius={8}
        isLoading={controller.isLoading}
        onPressed={plan?.isActive ? tap : undefined}
      />
    </Box>
  );
}
