/*
 * Draws the payment part of a booking's detail page. Everything shown comes from two inputs:
 * booking.payment holds the facts to print, and the controller's flags decide which actions
 * appear. The card holds no state and subscribes to nothing itself, so it shows a change once its
 * parent renders it again. Paying digitally leads to one place, BookingDigitalPaymentSheet,
 * reached from the switch panel, the incomplete panel or the plain payment button. Changes to an
 * offline payment are left to OfflineActions.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BookingPaymentMethod } from '../../../common/models/BookingParse';
import { session } from '../../../common/ports/session';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import type { BookingDetailsController } from '../controller/BookingDetailsController';
import type { BookingDetailModel } from '../model/BookingDetailModel';
import { BookingOfflinePaymentState, paymentMethodName } from '../model/BookingPaymentState';
import { BookingDigitalPaymentSheet } from './BookingDigitalPaymentSheet';
import { BookingInfoBox, BookingInlineDisclosure, BookingSectionCard } from './BookingParts';
import { OfflineActions } from './OfflineActions';

/**
 * Picks both the wording and the colours from one flag, so the text and the tint cannot disagree.
 */
function PaidStatusChip({ isPaid }: { isPaid: boolean }) {
  const theme = useTheme();
  // The tint needs a real colour value, because alpha parses its argument and cannot read a
  // palette path such as 'primary.main'. The text colour below goes through sx, which does resolve
  // such paths.
  const color = isPaid ? theme.palette.primary.main : theme.palette.error.main;
  return (
    <Box
      sx={{
        px: '10px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: alpha(color, 0.12),
        color: isPaid ? 'primary.dark' : 'error.dark',
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {tr(isPaid ? 'paid' : 'unpaid')}
    </Box>
  );
}

/**
 * Maps the method to an icon by its enum value, while the label beside it is built from
 * payment.methodKey. A new method therefore needs attention in both places.
 */
function methodIcon(method: BookingPaymentMethod): ReactNode {
  switch (method) {
    case BookingPaymentMethod.cashAfterService:
      return <PaymentsOutlined fontSize="small" />;
    case BookingPaymentMethod.walletPayment:
      return <AccountBalanceWalletOutlined fontSize="small" />;
    case BookingPaymentMethod.offlinePayment:
      return <AccountBalanceOutlined fontSize="small" />;
    // Any method without a case above gets the card icon, so a value added to the enum still draws
    // something.
    default:
      return <CreditCardOutlined fontSize="small" />;
  }
}

/**
 * Offers to move a booking over to digital payment. It checks nothing itself: the card shows it
 * when controller.canSwitchToDigital holds and the session is logged in, so a guest does not see
 * it even where the controller would allow the switch.
 */
function SwitchToDigitalPanel({ booking }: { booking: BookingDetailModel }) {
  return (
    <Box
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Box sx={{ flex: 1 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{tr('no_cash_in_your_hand')}</Box>
        <Box sx={{ fontSize: 12 }}>{tr('select_any_digital_gateways_to_pay')}</Box>
      </Box>
      <CustomButton
        buttonText={tr('digital_payment')}
        width={100}
        height={38}
        fontSize={12}
        onPressed={() => void BookingDigitalPaymentSheet.open(booking)}
      />
    </Box>
  );
}

/**
 * Warns that the payment was not finished and reopens the payment sheet for the same booking. The
 * card shows it when controller.mustCompleteOfflinePayment is set; the panel itself has no
 * condition.
 */
function IncompleteOfflinePanel({ booking }: { booking: BookingDetailModel }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, color: 'error.dark' }}>
        <BookingInfoBox tone="error">{tr('payment_incomplete')}</BookingInfoBox>
      </Box>
      <CustomButton
        buttonText={tr('pay_now')}
        width={120}
        height={40}
        onPressed={() => void BookingDigitalPaymentSheet.open(booking)}
      />
    </Box>
  );
}

/** How the booking is paid, whether it is, and the payment actions that fit it. */
export function BookingPaymentCard({
  booking,
  controller,
}: {
  /**
   * Read for display, and also handed on whole to the payment sheet and the offline actions.
   */
  booking: BookingDetailModel;
  /**
   * Each flag is tested on its own rather than in an if-else chain, so the card would show two
   * action blocks if two flags were true together. Keeping them apart is up to the controller.
   */
  controller: BookingDetailsController;
}) {
  // The optional texts (denied note, transaction id, offline method name) fall back to an empty
  // string, so a missing one leaves its label standing instead of printing "undefined". Whether a
  // block appears depends on offlineState or the show flags, not on the text being there. The
  // amount is set left to right so that its sign and digits keep their order in a right-to-left
  // language.
  const payment = booking.payment;
  return (
    <BookingSectionCard radius={0}>
      <Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 600 }}>
              {tr('payment_method')}
            </Box>
            <PaidStatusChip isPaid={payment.isPaid} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            {methodIcon(payment.method)}
            <Box sx={{ flex: 1 }}>{paymentMethodName(payment.methodKey)}</Box>
            <Box dir="ltr" sx={{ fontWeight: 600 }}>
              {PriceConverter.convertPrice(payment.amount, { isShowLongPrice: true })}
            </Box>
          </Box>
          {payment.offlineState === BookingOfflinePaymentState.denied ? (
            <BookingInfoBox tone="error">
              <Box sx={{ color: 'error.dark' }}>{`# ${tr('denied_note')} :`}</Box>
              <Box>{payment.deniedNote ?? ''}</Box>
            </BookingInfoBox>
          ) : null}
          {payment.showTransactionId ? (
            <Box sx={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {`${tr('transaction_id')}: ${payment.transactionId ?? ''}`}
            </Box>
          ) : null}
          {payment.showOfflineFieldList ? (
            <BookingInlineDisclosure title={`${tr('payment_info')}  •  ${payment.offlineMethodName ?? ''}`}>
              <Box component="dl" sx={{ m: 0, fontSize: 13 }}>
                {payment.offlineFields.map((field, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stored order is the identity
                  <Box key={index} sx={{ display: 'flex', gap: '4px' }}>
                    <Box component="dt">{field.label}</Box>
                    <span aria-hidden="true">:</span>
                    <Box component="dd" sx={{ m: 0 }}>
                      {field.value}
                    </Box>
                  </Box>
                ))}
              </Box>
            </BookingInlineDisclosure>
          ) : null}
          {controller.canSwitchToDigital && session().isLoggedIn() ? (
            <SwitchToDigitalPanel booking={booking} />
          ) : null}
          {controller.canManageOfflinePayment ? <OfflineActions booking={booking} /> : null}
          {controller.mustCompleteOfflinePayment ? <IncompleteOfflinePanel booking={booking} /> : null}
          {controller.canPayIndividually ? (
            <CustomButton
              buttonText={tr('make_payment')}
              height={44}
              onPressed={() => void BookingDigitalPaymentSheet.open(booking)}
            />
          ) : null}
        </Box>
      </Box>
    </BookingSectionCard>
  );
}
