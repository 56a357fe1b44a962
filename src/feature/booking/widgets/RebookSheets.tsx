/*
 * Draws the two bottom sheets of the rebook flow: a warning that the provider is not available,
 * and a list of the booking's services with what changed in availability or price. Both read the
 * same BookingRebookController, so their wording, rows and buttons follow its flags. The sheets do
 * not navigate themselves: continuing closes the sheet and calls a RebookSheetActions callback,
 * which leads to the cart or, from the warning, to the changed-services sheet. Cancelling instead
 * calls stop on the controller with the booking id and then closes.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { BookingRebookController } from '../controller/BookingRebookController';
import type { RebookServiceAvailability } from '../model/BookingAvailabilityModel';

/** What the changed-services sheet says and offers, from the last availability. */
export interface RebookSheetCopy {
  heading: string;
  text: string;
  /** Only "ok" when nothing can be added; else "cancel" and "yes_continue". */
  canContinue: boolean;
}

/**
 * Works from three flags alone and returns translation keys, which the sheet passes through tr.
 * The price flag is tested first because it separates pure availability wording from price
 * wording. For example, a price change together with one unavailable service skips both early
 * returns and gives "please_review_the_changes" with canContinue true.
 */
export function rebookSheetCopy(
  controller: Pick<
    BookingRebookController,
    'hasPriceChange' | 'hasUnavailableService' | 'isEverythingUnavailable'
  >,
): RebookSheetCopy {
  // Taken from the availability flag only, so a price change by itself never removes the continue
  // button.
  const canContinue = !controller.isEverythingUnavailable;
  // Here only availability matters, and the text tells a fully unavailable booking from a partly
  // unavailable one. With everything unavailable the result is "all_services_from_this_booking"
  // and canContinue false.
  if (!controller.hasPriceChange)
    return {
      heading: 'some_services_are_not',
      text: controller.isEverythingUnavailable
        ? 'all_services_from_this_booking'
        : 'some_services_has_been_changed',
      canContinue,
    };
  // The price changed but every service can still be booked, so the wording speaks of prices
  // alone.
  if (!controller.hasUnavailableService)
    return { heading: 'some_services_price', text: 'services_price_has_been_updates', canContinue };
  return { heading: 'please_review_the_changes', text: 'since_you_have_last_ordered', canContinue };
}

/** What the sheets do next; the flow supplies it (continuing may ask about the cart). */
export interface RebookSheetActions {
  /**
   * The sheets start this with void after closing themselves, so they neither wait for the promise
   * nor use its result.
   */
  continueToCart: (bookingId: string) => Promise<unknown>;
  openServicesChanged: (bookingId: string) => void;
}

/**
 * Lays out the button row for both sheets. Whether there is one button or two depends only on
 * onContinue being passed, which is how the "ok" case ends up with a single button.
 */
function SheetButtons({
  onCancel,
  cancelLabel,
  onContinue,
  busy,
}: {
  onCancel: () => void;
  /**
   * A translation key, not finished text, because tr is applied here.
   */
  cancelLabel: string;
  onContinue?: () => void;
  /**
   * Reaches only the continue button as its loading state; the cancel button does not get it.
   */
  busy: boolean;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'flex', gap: '12px', pt: '20px', pb: '20px' }}>
      <CustomButton
        buttonText={tr(cancelLabel)}
        onPressed={onCancel}
        radius={8}
        backgroundColor={alpha(theme.palette.hintColor, 0.65)}
        textColor={colors.primaryTextColor}
      />
      {onContinue ? (
        <CustomButton buttonText={tr('yes_continue')} onPressed={onContinue} radius={8} isLoading={busy} />
      ) : null}
    </Box>
  );
}

/**
 * Heading and text are translation keys that tr resolves here, so passing translated text would
 * translate it twice. The changed-services sheet leaves text out because it shows its sentence
 * below the list.
 */
function SheetHead({ image, heading, text }: { image: string; heading: string; text?: string }) {
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <CustomImage image={image} width={56} height={56} alt="" />
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0 }}>
        {tr(heading)}
      </Box>
      {text ? <Box sx={{ fontSize: 14, color: colors.secondaryTextColor }}>{tr(text)}</Box> : null}
    </Box>
  );
}

/**
 * Comes before the changed-services sheet in the flow: continuing from here goes to that sheet
 * only if there is something to tell about the services, and otherwise straight to the cart.
 */
export function RebookProviderWarningSheet({
  bookingId,
  close,
  actions,
}: {
  bookingId: string;
  close: () => void;
  actions: RebookSheetActions;
}) {
  const controller = useController(BookingRebookController);
  return (
    <BaseBottomSheet>
      <Box role="dialog" aria-label={tr('provider_not_available')} sx={{ px: '20px' }}>
        <SheetHead
          image={Images.providerNotAvailable}
          heading="provider_not_available"
          text="the_provider_who_previously"
        />
        <SheetButtons
          cancelLabel="cancel"
          busy={controller.isLoading}
          onCancel={() => {
            // Only cancelling calls stop; the continue path leaves the controller as it is, since
            // the next sheet reads its availability again.
            controller.stop(bookingId);
            close();
          }}
          onContinue={() => {
            // Closing comes first so that this sheet is dismissed before the cart step or the next
            // sheet starts. The flags are read when the button is pressed: if both are false
            // nothing about the services needs showing, and if either is true the changes are
            // listed first.
            close();
            if (!controller.hasUnavailableService && !controller.hasPriceChange)
              void actions.continueToCart(bookingId);
            else actions.openServicesChanged(bookingId);
          }}
        />
      </Box>
    </BaseBottomSheet>
  );
}

function ServiceRow({
  serial,
  service,
  showPrices,
}: {
  /**
   * Counts from 1 over all rows, including unavailable ones, whose number is replaced by a cross.
   * With the second of three services unavailable the marks read 1, cross, 3.
   */
  serial: number;
  service: RebookServiceAvailability;
  /**
   * The same for every row of the sheet. When it is true an unavailable row gets an empty 36px box
   * instead of a price, and when it is false the row is centred without a price column.
   */
  showPrices: boolean;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const out = !service.isAvailable;
  const tone = out ? colors.errorColor : theme.palette.primary.main;
  // Needs both the flag and two different numbers, so a flagged service going from 50 to 50 shows
  // one price and not the same amount struck through beside it. A change from 50 to 60 shows 50
  // struck through above 60. An unavailable row shows neither.
  const oldPriceShown = service.isPriceChanged && service.bookingServiceUnitCost !== service.serviceUnitCost;
  const price = (value: number) => PriceConverter.convertPrice(value, { isShowLongPrice: true });
  return (
    <Box
      component="li"
      data-testid="rebook-service-row"
      data-available={!out}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: showPrices ? 'flex-start' : 'center',
        gap: '10px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 20,
          height: 20,
          flexShrink: 0,
          borderRadius: '50%',
          border: `1px solid ${tone}`,
          bgcolor: out ? alpha(colors.errorColor, 0.1) : 'transparent',
          color: tone,
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
        }}
      >
        {out ? <Close sx={{ fontSize: 12 }} /> : serial}
      </Box>
      <Box
        sx={{
          ...(showPrices ? { flex: 1 } : {}),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: out ? colors.errorColor : colors.primaryTextColor,
          textDecoration: out ? 'line-through' : 'none',
        }}
      >
        {service.displayName}
      </Box>
      {showPrices ? (
        out ? (
          <Box sx={{ width: 36 }} />
        ) : (
          <Box
            dir="ltr"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', fontSize: 12 }}
          >
            {oldPriceShown ? (
              <Box component="s" data-testid="rebook-old-price" sx={{ color: colors.secondaryTextColor }}>
                {price(service.bookingServiceUnitCost)}
              </Box>
            ) : null}
            <Box sx={{ color: 'primary.main', fontWeight: 600 }}>{price(service.serviceUnitCost)}</Box>
          </Box>
        )
      ) : null}
    </Box>
  );
}

/**
 * Lists every service in the order received, not only the changed ones, so the customer sees the
 * whole booking. The price column appears on all rows as soon as hasPriceChange is true.
 */
export function RebookUnavailableSheet({
  bookingId,
  close,
  actions,
}: {
  bookingId: string;
  close: () => void;
  /**
   * This sheet can only go on to the cart, so it asks for that one callback.
   */
  actions: Pick<RebookSheetActions, 'continueToCart'>;
}) {
  const controller = useController(BookingRebookController);
  // Worked out again on each render, which keeps heading, sentence and buttons in step with the
  // controller's flags.
  const copy = rebookSheetCopy(controller);
  const services = controller.availability.services;
  // Shared by "cancel" and the lone "ok", so leaving the sheet by either button calls stop before
  // closing.
  const end = () => {
    controller.stop(bookingId);
    close();
  };
  return (
    <BaseBottomSheet>
      <Box role="dialog" aria-label={tr(copy.heading)} sx={{ px: '20px' }}>
        <SheetHead image={Images.serviceNotAvailable} heading={copy.heading} />
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            p: 0,
            my: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
            maxHeight: '35vh',
            overflowY: 'auto',
          }}
        >
          {services.map((service, index) => (
            <ServiceRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order received
              key={index}
              serial={index + 1}
              service={service}
              showPrices={controller.hasPriceChange}
            />
          ))}
        </Box>
        <Box sx={{ textAlign: 'center', fontSize: 14 }}>{tr(copy.text)}</Box>
        {copy.canContinue ? (
          <SheetButtons
            cancelLabel="cancel"
            busy={controller.isLoading}
            onCancel={end}
            onContinue={() => {
              // Continuing does not go through end, because that would call stop on the controller
              // just before the cart step.
              close();
              void actions.continueToCart(bookingId);
            }}
          />
        ) : (
          <SheetButtons cancelLabel="ok" busy={false} onCancel={end} />
        )}
      </Box>
    </BaseBottomSheet>
  );
}
