/*
 * Checks a booking number and phone typed by the visitor, looks the booking up through the shared
 * details controller, and either opens its details page or shows a message below the form. The
 * typed text is kept twice: in component state for drawing, and in the controller so that it
 * outlives the component. The dial code is kept the same way in a module variable. On mount the
 * page's history entry is compared with the remembered one; a new entry clears the old search, and
 * this has to happen before the fields take their starting values.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { initialCountry } from '../../../common/widgets/form/CountryCode';
import { CustomTextField } from '../../../common/widgets/form/CustomTextField';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { navigation } from '../../../helper/navigation';
import { PhoneVerificationHelper } from '../../../helper/PhoneVerificationHelper';
import { RouteHelper } from '../../../helper/RouteHelper';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { Images } from '../../../util/Images';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingPageFrame, BookingSectionCard } from '../widgets/BookingParts';

export const trackBookingPage = 'track-booking';

// The tracking page's entry: a back from the booking it opened keeps the typed fields.
let shownEntry: string | undefined;
/**
 * Undefined means the visitor has not picked a country on this entry, and the configured one
 * applies.
 */
let shownDialCode: string | undefined;

const info = (key: string) => customSnackBar(tr(key), { type: 'info' });

/** Anyone finds one booking by its number and the phone it was placed with. */
export function BookingTrackScreen() {
  const controller = useController(BookingDetailsController);
  // Forgets the remembered entry once the hook names its key, so a later mount is treated as a new
  // visit and starts clean.
  const entry = usePageEntry((key) => {
    if (shownEntry === key) shownEntry = undefined;
  });
  // The initialiser runs during the first render, ahead of the states below that read the
  // controller's inputs. In an effect the reset would come too late: the fields would already hold
  // the previous search. The returned value is not used.
  useState(() => {
    if (shownEntry !== entry) {
      shownEntry = entry;
      shownDialCode = undefined;
      controller.resetTracking();
    }
    return true;
  });
  // A code picked earlier on this entry wins, then the configured country, then CA. The `||` makes
  // an empty country code fall through as well.
  const [dialCode, setDialCodeState] = useState(
    () => shownDialCode ?? initialCountry(currentConfig()?.countryCode || 'CA').dialCode,
  );
  const setDialCode = (code: string) => {
    shownDialCode = code;
    setDialCodeState(code);
  };
  const [bookingNumber, setBookingNumberState] = useState(controller.bookingIdInput);
  const [phoneText, setPhoneTextState] = useState(controller.phoneInput);

  // Each check returns after its own message, so at most one is shown and nothing is sent until
  // all pass. The validator returns the national part, or an empty string when the number doesn't
  // fit the dial code; "+1" with "4165550199" gives "+14165550199". Without a match the page stays
  // open and the result area explains why.
  const track = async () => {
    const readableId = bookingNumber.trim();
    const phone = phoneText.trim();
    if (readableId === '') return info('please_enter_booking_id');
    if (phone === '') return info('please_enter_phone_number');
    const national = PhoneVerificationHelper.isPhoneValid(`${dialCode}${phone}`, true);
    if (national === '') return info('phone_number_with_valid_country_code');
    const fullPhone = `${dialCode}${national}`;
    if (await controller.loadTrackedBooking(fullPhone, readableId)) {
      navigation.toNamed(
        RouteHelper.getBookingDetailsRoute({
          bookingId: readableId,
          phone: fullPhone,
          fromPage: trackBookingPage,
        }),
      );
    }
  };

  // Stays null during a lookup and after a successful one. Otherwise the hint shows before the
  // first attempt, and a message once an attempt has left no booking.
  let result = null;
  if (!controller.isTracking) {
    if (!controller.trackingAttempted) {
      result = (
        <NoDataScreen
          text={tr('enter_your_service_id_phone_number_to_get_service_updates')}
          type={NoDataType.service}
        />
      );
    } else if (!controller.bookingDetail) {
      // A lost connection or a failing server is said as such; only a real miss is "no booking found".
      result = (
        <NoDataScreen text={controller.trackingError ?? tr('no_booking_found')} type={NoDataType.bookings} />
      );
    }
  }

  return (
    <BookingPageFrame>
      <CustomAppBar title={tr('track_booking')} isBackButtonExist={false} showCart={false} />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
        <Box sx={{ width: '100%', maxWidth: 1200, mx: 'auto' }}>
          <BookingSectionCard radius={8}>
            <Box
              component="form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // losing the app's state.
                event.preventDefault();
                void track();
              }}
              sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
            >
              <CustomTextField
                title={tr('booking_id')}
                hintText={tr('booking_id')}
                value={bookingNumber}
                onChanged={(text) => {
                  // The controller's copy seeds this field on the next mount; the state copy is
                  // what makes the input redraw.
                  controller.bookingIdInput = text;
                  setBookingNumberState(text);
                }}
                inputType="text"
                isRequired
                prefixIcon={Images.trackService}
              />
              <CustomTextField
                title={tr('phone_number')}
                hintText={tr('phone_number')}
                value={phoneText}
                onChanged={(text) => {
                  controller.phoneInput = text;
                  setPhoneTextState(text);
                }}
                inputType="phone"
                isRequired
                countryDialCode={dialCode}
                onCountryChanged={(country) => {
                  // A country without a dial code leaves the last one in place, since the lookup
                  // needs a code in front of the number.
                  if (country.dialCode) setDialCode(country.dialCode);
                }}
              />
              <Box sx={{ mt: '4px' }}>
                <CustomButton
                  buttonText={tr('track_booking')}
                  radius={8}
                  isLoading={controller.isTracking}
                  onPressed={controller.isTracking ? undefined : () => void track()}
                />
              </Box>
            </Box>
          </BookingSectionCard>
          <Box sx={{ height: '5vh' }} />
          {result}
        </Box>
      </Box>
    </BookingPageFrame>
  );
}

export default BookingTrackScreen;
