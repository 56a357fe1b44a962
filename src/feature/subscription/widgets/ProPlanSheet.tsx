/*
 * Offers the plans in a draggable bottom sheet and starts the purchase of the chosen one. Opening
 * it resets the selection, starts the loads and mounts the sheet, which redraws as the controller
 * fills. Once a plan can be laid out, the sheet measures its subscribe button and drops a single
 * time to a height that ends just under it; from then on only the customer's dragging and
 * scrolling change the height. Subscribing then splits into a payment dialog for paid plans and a
 * direct request for free ones.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState } from 'react';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { subscribeFreePlan } from '../controller/planPurchase';
import { SubscriptionController } from '../controller/SubscriptionController';
import type { Plans } from '../model/SubscriptionModel';
import { availableSheetHeight, DraggableSheet } from './DraggableSheet';
import { PlanFaqList } from './PlanFaqList';
import { PlanPackageSelector } from './PlanPackageSelector';
import { PlanSummaryCard } from './PlanSummaryCard';
import { PlanTermsLink } from './PlanTermsLink';
import { showSubscriptionPaymentDialog } from './SubscriptionPaymentDialog';
import { SubscriptionHelper } from './SubscriptionSuccessWidget';

/**
 * Shares of the window height. The sheet starts at its maximum and is lowered after measuring.
 */
const sheetLimits = { initial: 0.95, min: 0.5, max: 0.95 };

/** The share of the available height that ends 20 px below the subscribe button, within the limits. */
export function peekFraction(buttonBottom: number, availableHeight: number): number {
  // With 800 px available, a button ending at 500 gives 520 / 800 = 0.65. One ending at 300 gives
  // 0.4, raised to 0.5, and one ending at 760 gives 0.975, cut to 0.95. The height must be above
  // zero, which the caller checks.
  const fraction = (buttonBottom + 20) / availableHeight;
  return Math.min(sheetLimits.max, Math.max(sheetLimits.min, fraction));
}

/**
 * The sheet's content once a plan is selected. It is a separate component so that the parent can
 * settle the loading and empty cases first and `plan` is always defined here.
 */
function ProPlanSheetBody({
  controller,
  plan,
  buttonRef,
}: {
  controller: SubscriptionController;
  plan: Plans;
  /**
   * Attached to the box around the subscribe button; the parent measures that box to find the peek
   * height.
   */
  buttonRef: React.Ref<HTMLDivElement>;
}) {
  const close = useCloseOverlay();
  const subscribe = () => {
    // Set before the split below, so the paid and the free path both start with the tab index
    // equal to the chosen plan's index.
    controller.setTabIndex(controller.planIndex);
    // The sheet is closed before the payment dialog opens, so the dialog does not stack on top of
    // it.
    if (plan.isPaid) {
      close();
      showSubscriptionPaymentDialog(plan);
      return;
    }
    // Closing is handed over as a callback here, so the purchase code decides when the sheet goes.
    // `openGateway` does nothing because paid plans have already returned above.
    void subscribeFreePlan(
      controller,
      plan,
      { closeSheet: close, showSuccess: SubscriptionHelper.showSuccessDialog, openGateway: async () => {} },
      { refreshCart: true },
    );
  };
  // An inactive plan can still be picked and read, but its button gets no press handler.
  return (
    // One column no wider than the sheet: the plan chips scroll sideways instead of widening it.
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2, px: 2, pb: 3 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {tr('choose_your_pro_plan')}
        </Box>
        <Box sx={{ ...AppTextStyle.body.small, mt: 0.5 }}>{tr('unlock_exclusive_benefits')}</Box>
      </Box>
      <PlanPackageSelector
        plans={controller.plans}
        selectedIndex={controller.planIndex}
        onSelected={(index) => controller.setPlanIndex(index)}
      />
      <PlanSummaryCard plan={plan} benefitText={controller.benefitSummaryText} />
      <Box ref={buttonRef} sx={{ width: '60%', mx: 'auto' }}>
        <CustomButton
          buttonText={controller.subscribeButtonLabel}
          radius={8}
          isLoading={controller.isLoading}
          onPressed={plan.isActive ? subscribe : undefined}
        />
      </Box>
      {controller.subscriptionModel && controller.subscriptionModel.faqs.length > 0 ? (
        <PlanFaqList faqs={controller.subscriptionModel.faqs} />
      ) : null}
      <PlanTermsLink />
    </Box>
  );
}

/** The plan choice over the page the customer is on; it drops to a peek that ends under its button. */
export function ProPlanSheet() {
  const controller = useController(SubscriptionController);
  const [fraction, setFraction] = useState(sheetLimits.initial);
  // Turns true after the first successful measurement and is not reset while the sheet is mounted,
  // so a later redraw cannot undo a height the customer has dragged to.
  const [snapped, setSnapped] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLDivElement>(null);
  const available = availableSheetHeight();
  const plan = controller.selectedPlan;

  // Has no dependency list on purpose: the button may appear only after the plans load, so each
  // render tries again until one measurement succeeds. As a layout effect it runs before the
  // browser paints, so the customer does not see the plan content at full height first.
  useLayoutEffect(() => {
    if (snapped || !plan || available <= 0) return;
    const frameBox = frame.current?.getBoundingClientRect();
    const buttonBox = button.current?.getBoundingClientRect();
    // The refs are empty while the spinner or the empty message is shown, and a zero height means
    // the button has no layout yet. Snapping on either would use up the only attempt.
    if (!frameBox || !buttonBox || buttonBox.height === 0) return;
    setSnapped(true);
    // Subtracting the frame's top makes the distance independent of where the sheet stands: a
    // frame at 40 and a button ending at 540 give 500.
    setFraction(peekFraction(buttonBox.bottom - frameBox.top, available));
  });

  // The spinner and the empty message each take 60% of the available height, so both states fill
  // the sheet alike: 480 px of 800.
  let body: React.ReactNode;
  if (!controller.subscriptionModel) {
    body = (
      <Box sx={{ height: available * 0.6, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={45} aria-label={tr('loading')} />
      </Box>
    );
  } else if (!plan) {
    body = (
      <Box
        sx={{
          height: available * 0.6,
          display: 'grid',
          placeItems: 'center',
          ...AppTextStyle.body.defaultSize,
        }}
      >
        {tr('no_data_found')}
      </Box>
    );
  } else {
    body = <ProPlanSheetBody controller={controller} plan={plan} buttonRef={button} />;
  }

  return (
    <DraggableSheet
      limits={sheetLimits}
      fraction={fraction}
      onFraction={setFraction}
      availableHeight={available}
    >
      {(scroller, dragHandle) => (
        <Box
          ref={frame}
          sx={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 0,
          }}
        >
          <BaseBottomSheet showDragHandle scrollController={scroller}>
            {body}
          </BaseBottomSheet>
          {/* The strip over the handle drags the sheet; the close button beside it stays a button. */}
          <Box
            ref={dragHandle}
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              left: 56,
              right: 56,
              height: 28,
              touchAction: 'none',
              cursor: 'grab',
            }}
          />
        </Box>
      )}
    </DraggableSheet>
  );
}

/** Opens the plan sheet; every opening starts again at the first plan and reloads plans and terms. */
export function openProPlanSheet(): Promise<void> {
  const controller = registry.find(SubscriptionController);
  // Runs before the sheet is mounted, so its first render already has the first plan's index.
  controller.setPlanIndex(0, false);
  // Not awaited, so the sheet opens at once and shows either the plans already held or the
  // spinner.
  void controller.getSubscriptionList();
  void controller.getSubscriptionTerms();
  const handle = overlay.showBottomSheet(() => <ProPlanSheet />, {
    fullHeight: true,
    label: tr('pro_member'),
  });
  // Resolves when the sheet has closed, whatever the reason; the closing result is dropped, so
  // callers cannot tell a purchase from a dismissal.
  return handle.closed.then(() => undefined);
}
