/*
 * Shows the schedule card of a one-time booking and opens the picker that changes it. Texts are
 * derived from what the checkout allows and whether a moment is chosen; an undefined moment stands
 * for an instant booking. The picker's callbacks write to the schedule controller first and then
 * have the checkout recalculate its totals.
 */
import Box from '@mui/material/Box';
import { ToasterMessageType } from '../../../../common/enums';
import { currentConfig } from '../../../../common/ports/config';
import { customSnackBar } from '../../../../common/widgets/customSnackBar';
import { DateConverter } from '../../../../helper/DateConverter';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle } from '../../../../theme';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutScheduleController } from '../../controller/CheckoutScheduleController';
import { CheckoutSchedulePickerMode, openCheckoutSchedulePickerSheet } from '../CheckoutSchedulePickerSheet';
import { CheckoutEditIconButton, CheckoutSectionCard, CheckoutSectionHeader } from '../common/CheckoutKit';
import { ScheduleConflictBanner } from './ScheduleParts';

/** Title and hint keys of a one-time booking's card; the create-post schedule card titles itself the same way. */
export function instantSectionTexts({
  instant,
  scheduled,
  chosen,
}: {
  instant: boolean;
  scheduled: boolean;
  chosen: boolean;
}): { title: string; hint: string } {
  // A chosen moment decides the title even where instant booking is allowed. Without one, the
  // schedule title appears only if scheduling is the sole option.
  const title = chosen || (scheduled && !instant) ? 'schedule_service' : 'instant_service';
  // The starting hint remains in just one case: scheduling allowed, instant not, and nothing
  // chosen yet.
  let hint = 'please_select_schedule_time';
  // Tested first, so it wins even over a chosen moment when neither kind of booking is allowed any
  // more.
  if (!instant && !scheduled) hint = 'booking_currently_unavailable';
  else if (chosen) hint = 'schedule_service_hint';
  else if (instant) hint = 'instant_service_hint';
  return { title, hint };
}

/** The schedule card of a one-time booking: now, or a chosen moment. */
export function InstantServiceSection() {
  const checkout = useController(CheckoutController);
  const schedule = useController(CheckoutScheduleController);
  const instant = checkout.isInstantBookingAllowed;
  const scheduled = checkout.isScheduleBookingAllowed;
  const moment = schedule.singleDateTime;
  const conflict = checkout.scheduleAvailabilityError;
  const { title, hint } = instantSectionTexts({ instant, scheduled, chosen: moment !== undefined });

  // Built on each render, so the picker gets the instant callback only if instant booking is
  // allowed at that time.
  const openPicker = () =>
    void openCheckoutSchedulePickerSheet({
      mode: CheckoutSchedulePickerMode.single,
      initialDate: schedule.singleDateTime,
      initialDayFlags: [],
      onInstantBooking: instant
        ? () => {
            // Clearing the moment is what makes the booking instant; the totals are then worked
            // out without it.
            schedule.setSingleSchedule(undefined);
            checkout.recalculateTotals();
          }
        : undefined,
      onSingleSaved: (picked) => {
        // Stored before the check below, which is given only the configured restriction and not
        // the picked moment.
        schedule.setSingleSchedule(picked);
        // Read when the moment is saved. Without a config, or with the restriction not set to 1,
        // no check is made.
        const config = currentConfig();
        // The moment stays chosen; placing the booking refuses it.
        const refusal =
          config?.scheduleBookingTimeRestriction === 1
            ? schedule.checkLeadTimeRestriction(config.advancedBooking)
            : undefined;
        // Shown as information only; the save goes on and the totals are still recalculated.
        if (refusal) customSnackBar(refusal, { type: ToasterMessageType.info });
        checkout.recalculateTotals();
      },
    });

  return (
    <CheckoutSectionCard shadow label={tr(title)}>
      <CheckoutSectionHeader
        title={tr(title)}
        subtitle={tr(hint)}
        trailing={
          scheduled ? (
            <CheckoutEditIconButton background onTap={openPicker} label={tr('select_date_and_time')} />
          ) : undefined
        }
      />
      {moment && (
        <Box component="p" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {DateConverter.dateMonthYearTime(moment)}
        </Box>
      )}
      {conflict && <ScheduleConflictBanner message={conflict} />}
    </CheckoutSectionCard>
  );
}
