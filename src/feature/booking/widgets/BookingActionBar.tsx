/*
 * Builds the bar of buttons at the foot of a booking page. The controller's flags are first turned
 * into plain action records, and the bar then draws one button per record, or nothing for an empty
 * list. The exported bar component picks one of two variants, so that the rebook controller is
 * followed only while rebooking is offered. Cancelling takes a detour through a confirmation sheet
 * and reaches the controller only after a yes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { BookingKind } from '../../../common/models/BookingParse';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { overlay } from '../../../common/widgets/overlay';
import { ReviewRecommendationDialog } from '../../../common/widgets/reviewDialog/ReviewRecommendationDialog';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { cardShadow, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingRebookController } from '../controller/BookingRebookController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { showBookingBottomSheet } from './BookingParts';
import { BookingRebookFlow } from './RebookFlow';

/**
 * The label is shown, read out as the accessible name and used as the React key, so two actions in
 * one bar must not share a label.
 */
export interface BookingBarAction {
  label: string;
  onTap: () => void;
  isPrimary: boolean;
  isBusy: boolean;
}

function BarButton({ action }: { action: BookingBarAction }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // One colour for both the text and the spinner, so a busy button keeps its contrast.
  const ink = action.isPrimary ? '#fff' : colors.secondaryTextColor;
  return (
    <ButtonBase
      onClick={action.isBusy ? undefined : action.onTap}
      aria-busy={action.isBusy || undefined}
      aria-label={action.label}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '8px',
        fontWeight: 600,
        bgcolor: action.isPrimary ? 'primary.main' : alpha(theme.palette.hintColor, 0.1),
        color: ink,
      }}
    >
      {action.isBusy ? <CircularProgress size={20} thickness={2} sx={{ color: ink }} /> : action.label}
    </ButtonBase>
  );
}

export function BookingBottomBar({ actions }: { actions: readonly BookingBarAction[] }) {
  const theme = useTheme();
  // Placed after the hook, which must run on every render; without this return an empty footer
  // with padding and shadow would remain.
  if (actions.length === 0) return null;
  return (
    <Box
      component="footer"
      data-testid="booking-bottom-bar"
      sx={{
        display: 'flex',
        gap: '12px',
        p: '12px 16px',
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: 'cardColor',
        boxShadow: theme.palette.mode === 'light' ? cardShadow : 'none',
      }}
    >
      {actions.map((action) => (
        <BarButton key={action.label} action={action} />
      ))}
    </Box>
  );
}

/**
 * Waits for the sheet's answer before doing anything; a falsy answer leaves the booking as it is.
 * The returned promise settles only once the cancel call has finished.
 */
export async function confirmCancel(
  booking: BookingDetailModel,
  controller: BookingDetailsController,
): Promise<void> {
  // Only the parent of a repeat series gets the wording about the full booking; a single
  // occurrence is worded like an ordinary order.
  const full = booking.kind === BookingKind.repeatParent;
  const confirmed = await showBookingBottomSheet<boolean>((close) => (
    <CancelSheet full={full} onAnswer={(yes) => close(yes)} />
  ));
  if (confirmed) await controller.cancelBooking();
}

/**
 * The title is translated here because its key depends on the kind, while the description and
 * button texts are handed over as plain keys.
 */
function CancelSheet({ full, onAnswer }: { full: boolean; onAnswer: (yes: boolean) => void }) {
  const colors = useCustomThemeColors();
  return (
    <ConfirmationBottomsheet
      image={Images.warning}
      title={tr(full ? 'are_you_sure_to_cancel_this_full_booking' : 'are_you_sure_to_cancel_your_order')}
      description={full ? 'once_cancel_full_booking' : 'your_order_will_be_cancel'}
      yesButtonText="yes_cancel"
      noButtonText="not_now"
      yesButtonColor={colors.errorColor}
      onYesPressed={() => onAnswer(true)}
      onNoPressed={() => onAnswer(false)}
    />
  );
}

/**
 * Review and rebook, or cancel while a booking can still be cancelled; never both. `rebookBusy` tells
 * that a rebook started from this page is running: its button spins and ignores taps meanwhile.
 */
export function bookingBarActions(
  booking: BookingDetailModel,
  controller: BookingDetailsController,
  { rebookBusy = false }: { rebookBusy?: boolean } = {},
): BookingBarAction[] {
  const actions: BookingBarAction[] = [];
  // Push order is button order: with both flags set the bar reads review, then rebook.
  if (controller.canReview) {
    actions.push({
      label: tr('review'),
      isPrimary: false,
      isBusy: false,
      onTap: () =>
        void overlay.showBottomSheet(
          (close) => <ReviewRecommendationDialog bookingId={booking.id} close={() => close()} />,
          { fullHeight: true },
        ),
    });
  }
  if (controller.canRebook) {
    actions.push({
      label: tr('rebook'),
      isPrimary: true,
      isBusy: rebookBusy,
      onTap: () => void BookingRebookFlow.start(booking.id, booking.subCategoryId),
    });
  }
  // Cancel is offered only when nothing was pushed above. With canReview and canCancel both true
  // the list holds just the review action.
  if (actions.length === 0 && controller.canCancel) {
    actions.push({
      label: tr('cancel_booking'),
      isPrimary: false,
      isBusy: controller.isCancelling,
      onTap: () => void confirmCancel(booking, controller),
    });
  }
  return actions;
}

export function BookingActionBar({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  // The choice is made between components, not around a hook call, since useController may not be
  // called conditionally. When canRebook changes, React mounts the other bar.
  if (controller.canRebook) return <RebookingActionBar booking={booking} controller={controller} />;
  return <BookingBottomBar actions={bookingBarActions(booking, controller)} />;
}

/** The bar of a rebookable booking: it follows the rebook controller, whose page rebooks run at index -1. */
function RebookingActionBar({
  booking,
  controller,
}: {
  booking: BookingDetailModel;
  controller: BookingDetailsController;
}) {
  const rebook = useController(BookingRebookController);
  // Both parts are needed: a run with selectIndex 2 also sets isLoading, but it belongs to a list
  // item and must not spin this button.
  const rebookBusy = rebook.isLoading && rebook.selectIndex === -1;
  return <BookingBottomBar actions={bookingBarActions(booking, controller, { rebookBusy })} />;
}
