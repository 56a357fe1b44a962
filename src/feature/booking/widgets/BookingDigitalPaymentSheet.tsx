/*
 * Lets a customer choose an online gateway for one booking and then opens the payment page for it.
 * The sheet body starts two preparations when it mounts, the checkout port's and the payer's, and
 * shows a spinner until both have settled. Only then does it read the port's list component and
 * the configured gateways. The chosen gateway goes to the details controller, which returns a URL
 * or undefined; the sheet closes and the page opens only when there is a URL.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import type { DigitalPaymentMethod } from '../../../common/models/ConfigModelRecords';
import { bookingCheckoutPort } from '../../../common/ports/bookingCheckout';
import { currentConfig } from '../../../common/ports/config';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { openBookingPaymentPage } from '../view/BookingPaymentWebviewScreen';

/** The configured gateways a booking can be paid with; none while digital payment is off. */
export function bookingGateways(): DigitalPaymentMethod[] {
  const config = currentConfig();
  // Only the exact value 1 turns digital payment on, so a missing config ends here as well.
  if (config?.digitalPayment !== 1) return [];
  // Gateways "a" and "offline" give just "a"; a config without a gateway list gives an empty
  // array.
  return (config.paymentGateways ?? []).filter((method) => method.gateway !== 'offline');
}

function DigitalPaymentSheetBody({ booking, close }: { booking: BookingDetailModel; close: () => void }) {
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so preparations that settle after the sheet has closed do not set its
    // state.
    let open = true;
    // The payer's profile too: a page opened from a link may still be loading it.
    const payer = registry.find(BookingDetailsController).preparePayer();
    // Calling the port inside `then` turns a synchronous throw into a rejection, which
    // `allSettled` below absorbs.
    const gateways = Promise.resolve().then(() => bookingCheckoutPort().prepare());
    // `allSettled` ends the spinner even when a preparation fails; what is then missing is caught
    // by the checks on the list component and on the URL.
    void Promise.allSettled([gateways, payer]).then(() => {
      if (open) setReady(true);
    });
    return () => {
      open = false;
    };
  }, []);
  // Looked up at render and not captured earlier, because `prepare` may install the bindings that
  // supply the component.
  const GatewayList = ready ? bookingCheckoutPort().DigitalGatewayList : undefined;
  // Without a list component the gateways count as none, which also leaves the pay button without
  // a handler.
  const gateways = GatewayList ? bookingGateways() : [];
  const pay = () => {
    if (!selected) {
      customSnackBar(tr('select_payment_method'), { type: 'info' });
      return;
    }
    const url = registry.find(BookingDetailsController).buildPaymentUrl(selected);
    if (url === undefined) {
      // A signed-in customer whose profile did not load: the page would name the wrong payer.
      customSnackBar(tr('profile_could_not_be_loaded'));
      return;
    }
    // Close before opening the page, so the picker does not stay above it.
    close();
    openBookingPaymentPage(url);
  };
  return (
    <BaseBottomSheet>
      <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ textAlign: 'center', fontSize: 16 }}>
          {tr('total_amount')}
          {'  '}
          <Box component="span" dir="ltr" sx={{ fontWeight: 700 }}>
            {PriceConverter.convertPrice(booking.payment.amount)}
          </Box>
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
          {tr('pay_via_online')}
        </Box>
        <Box sx={{ fontSize: 13 }}>{tr('faster_and_secure_way_to_pay_bill')}</Box>
        {!ready ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: '12px' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        ) : GatewayList && gateways.length > 0 ? (
          <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
            <GatewayList
              gateways={gateways}
              selectedGateway={selected}
              onSelect={(method) => setSelected(method.gateway)}
            />
          </Box>
        ) : (
          <Box sx={{ textAlign: 'center', py: '12px' }}>{tr('no_payment_method_available')}</Box>
        )}
        <CustomButton buttonText={tr('complete_payment')} onPressed={gateways.length > 0 ? pay : undefined} />
      </Box>
    </BaseBottomSheet>
  );
}

export const BookingDigitalPaymentSheet = {
  /** The gateway picker of a booking; completes when it closes. */
  async open(booking: BookingDetailModel): Promise<void> {
    // A second tap while some overlay is open returns at once instead of stacking another sheet.
    if (overlay.hasOpen()) return;
    await overlay.showBottomSheet<void>(
      (close) => <DigitalPaymentSheetBody booking={booking} close={() => close()} />,
      { label: tr('pay_via_online') },
    ).closed;
  },
};
