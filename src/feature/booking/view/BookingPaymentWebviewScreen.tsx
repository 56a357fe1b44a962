/*
 * Runs a booking's online payment in a separate payment window while a full-screen sheet waits in
 * the app. openBookingPaymentPage checks the address, creates the attempt, opens the window and
 * then shows the sheet. When the attempt finishes, the sheet closes, the booking is reloaded and a
 * message reports the outcome; leaving the sheet abandons the attempt.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { type OverlayHandle, overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { isAllowedPaymentUrl } from '../../../helper/routes/paymentUrl';
import { tr } from '../../../helper/translate';
import { paymentWindowPlatform } from '../../../platform/paymentWindow';
import { settings } from '../../../util/settings';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import { BookingPaymentAttempt, bookingPaymentMessage } from '../controller/BookingPaymentAttempt';

export function BookingPaymentWebviewScreen({
  attempt,
  url,
  initiallyBlocked,
}: {
  attempt: BookingPaymentAttempt;
  url: string;
  initiallyBlocked: boolean;
}) {
  // Starts from the result of the first open. While blocked, the page shows a pay button in place
  // of the spinner, and each press tries again from a new tap; another refusal keeps the button.
  const [blocked, setBlocked] = useState(initiallyBlocked);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <CustomAppBar title={tr('payment')} onBackPressed={() => attempt.abandon()} />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'grid',
          placeItems: 'center',
          alignContent: 'center',
          gap: '16px',
          p: '16px',
        }}
      >
        {blocked ? (
          <CustomButton
            buttonText={tr('pay_now')}
            width={200}
            onPressed={() => setBlocked(!attempt.open(paymentWindowPlatform.get(), url))}
          />
        ) : (
          <CircularProgress aria-label={tr('payment')} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens a booking's payment page in the payment window, behind a full-screen page of the app (no route:
 * the address with its access token stays out of the address bar and the history). Called from a tap.
 */
export function openBookingPaymentPage(url: string): BookingPaymentAttempt | undefined {
  // A refused address ends here with a message, before an attempt or window exists, so callers
  // must expect undefined.
  if (!isAllowedPaymentUrl(url)) {
    customSnackBar(tr('payment_failed'));
    return undefined;
  }
  // Declared ahead of the attempt because onFinished refers to it, and assigned only after the
  // window was opened. The optional call in onFinished covers a finish that comes before the sheet
  // exists.
  let page: OverlayHandle | undefined;
  const attempt = new BookingPaymentAttempt({
    // Only the configured back end ends a payment, whatever callback the address names.
    base: settings.baseUrl,
    onFinished: async (flag) => {
      page?.close();
      // find is called only for a controller that is already built, so a payment finishing without
      // one skips the reload, and the message is chosen from the flag with no booking.
      const controller = registry.isBuilt(BookingDetailsController)
        ? registry.find(BookingDetailsController)
        : undefined;
      // The reload is awaited before the message is chosen, because bookingPaymentMessage also
      // looks at the booking and would otherwise judge its state from before the payment.
      await controller?.reloadBooking();
      const message = bookingPaymentMessage(flag, controller?.bookingDetail);
      customSnackBar(tr(message.key), { type: message.type });
    },
  });
  // Opened at once, with nothing awaited since the tap: browsers tend to block windows that are
  // not opened directly by a user action.
  const opened = attempt.open(paymentWindowPlatform.get(), url);
  page = overlay.showBottomSheet(
    () => <BookingPaymentWebviewScreen attempt={attempt} url={url} initiallyBlocked={!opened} />,
    { fullHeight: true, dismissible: false, label: tr('payment') },
  );
  // Covers the sheet closing by any route. It also runs after onFinished has closed the sheet, so
  // abandon must accept an attempt that has already ended.
  void page.closed.then(() => attempt.abandon());
  return attempt;
}
