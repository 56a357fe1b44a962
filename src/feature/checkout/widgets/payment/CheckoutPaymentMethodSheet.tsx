/*
 * Builds the full-height sheet in which a customer decides how to pay: wallet balance, cash after
 * service, an offline method or a digital gateway. CheckoutController holds the choices, and each
 * tap writes to it at once, so the sheet keeps no draft and returns nothing when it closes. Its
 * totals supply the grand total and the wallet's share, from which the remaining bill is worked
 * out. A wallet that covers the whole total disables the other methods, while one that covers a
 * part requires a second method before the pay button will close the sheet.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { compareMoney, roundMoney } from '../../../../common/models/money';
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../../common/widgets/customSnackBar';
import { overlay } from '../../../../common/widgets/overlay';
import { sidewaysScroll } from '../../../../common/widgets/sidewaysScroll';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { CheckoutHelper } from '../../../cart';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutPaymentMethod } from '../../model/CheckoutEnums';
import type { CheckoutOfflineMethodModel } from '../../model/CheckoutOfflineMethodModel';
import { DigitalGatewayList, offlineGatewayMarker } from './DigitalGatewayList';
import { PaymentMethodTile } from './PaymentMethodTile';

/**
 * Passed with every price in the sheet, so that all amounts are formatted alike.
 */
const long = { isShowLongPrice: true };
const price = (amount: number) => PriceConverter.convertPrice(amount, long);

/**
 * A label with its amount. The label gives way with an ellipsis when space is short, so the amount
 * stays whole, and the amount is set left to right in any language.
 */
function BreakdownRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '8px',
        ...AppTextStyle.body.small,
        color: 'text.primary',
        fontWeight: bold ? 700 : 400,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      <span dir="ltr">{price(amount)}</span>
    </Box>
  );
}

/**
 * The wallet part of the sheet. Before use it shows the full balance and a button to apply it;
 * once applied it shows what would be left, the wallet's share, the remaining bill and a button to
 * take it back. Both buttons go through toggleWallet, and the new figures come from the
 * controller's totals.
 */
function WalletBalanceCard({ controller, balance }: { controller: CheckoutController; balance: number }) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const { grandTotal, paidByWallet } = controller.totals;
  const inUse = controller.useWallet;
  // The balance passed in does not include this booking's deduction, so the wallet's share is
  // taken off here while it is in use. A balance of 100 with 30 paid by wallet shows 70, and 100
  // again once removed. Rounding clears leftover fractions from the subtraction, and the lower
  // bound keeps a negative figure off the screen.
  const shown = Math.max(0, roundMoney(inUse ? balance - paidByWallet : balance));
  return (
    <Box
      role="group"
      aria-label={tr('wallet_balance')}
      sx={{
        p: '14px',
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.primary.main, 0.08),
        display: 'grid',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box sx={{ flex: 1, ...AppTextStyle.body.small, color: 'text.primary', fontWeight: 600 }}>
          {tr('wallet_balance')}
          {inUse && (
            <Box component="span" sx={{ color: theme.palette.primary.dark }}>{` (${tr('applied')})`}</Box>
          )}
        </Box>
        <Box
          component="span"
          dir="ltr"
          sx={{ fontSize: '1.2rem', fontWeight: 700, color: theme.palette.primary.dark }}
        >
          {price(shown)}
        </Box>
      </Box>
      <Box sx={{ ...AppTextStyle.body.small, color: 'text.primary' }}>
        {tr('use_your_wallet_balance_to_pay_for_this_booking')}
      </Box>
      {inUse ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box sx={{ flex: 1, display: 'grid', gap: '4px' }}>
            <BreakdownRow label={tr('wallet_payment')} amount={paidByWallet} />
            <BreakdownRow
              label={tr('remaining_bill')}
              amount={Math.max(0, roundMoney(grandTotal - paidByWallet))}
              bold
            />
          </Box>
          <IconButton
            aria-label={tr('remove')}
            onClick={() => controller.toggleWallet(false)}
            sx={{ color: colors.errorColor }}
          >
            <Close fontSize="small" />
          </IconButton>
        </Box>
      ) : (
        <CustomButton
          buttonText={tr('use_your_wallet')}
          height={42}
          onPressed={() => controller.toggleWallet(true)}
        />
      )}
    </Box>
  );
}

/**
 * The offline methods as a sideways scrolling row of chips, shown below the offline tile once that
 * is chosen. Selection is kept by the caller and comes back in through selectedId.
 */
function OfflineMethodList({
  methods,
  selectedId,
  onSelect,
}: {
  methods: readonly CheckoutOfflineMethodModel[];
  selectedId: string | undefined;
  onSelect: (method: CheckoutOfflineMethodModel) => void;
}) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Offline payment can be offered while no method is configured for it, so an empty list gets a
  // message instead of an empty radio group.
  if (methods.length === 0) {
    return (
      <Box sx={{ ...AppTextStyle.body.small, color: colors.errorColor, pb: '12px' }}>
        {tr('no_offline_payment_method_available')}
      </Box>
    );
  }
  return (
    <Box
      role="radiogroup"
      aria-label={tr('offline_payment')}
      sx={{ display: 'flex', gap: '8px', ...sidewaysScroll, pb: '12px' }}
    >
      {methods.map((method, index) => {
        // The null check matters when nothing is chosen: selectedId is then undefined, and a
        // method without an id would otherwise equal it and appear selected.
        const selected = method.id != null && method.id === selectedId;
        return (
          <ButtonBase
            key={method.id ?? index}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelect(method)}
            sx={{
              flexShrink: 0,
              px: '14px',
              minHeight: 36,
              borderRadius: '18px',
              border: `1px solid ${selected ? theme.palette.primary.main : colors.borderColor}`,
              bgcolor: selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
              color: selected ? theme.palette.primary.dark : 'text.primary',
              whiteSpace: 'nowrap',
            }}
          >
            {method.methodName ?? ''}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Collects the ways of paying that are on offer, in the fixed order cash, offline, digital. The
 * wallet is not among them, since it can be combined with one of these and has its own card.
 */
function PaymentMethodList({ controller, disabled }: { controller: CheckoutController; disabled: boolean }) {
  const colors = useCustomThemeColors();
  // Gathered into an array first, so that dividers can be placed between entries, with none after
  // the last, and so that an empty result can be noticed.
  const items: { key: string; node: ReactNode }[] = [];
  const selected = controller.selectedPaymentMethod;
  if (controller.otherMethodList.some((option) => option.method === CheckoutPaymentMethod.cashAfterService)) {
    items.push({
      key: 'cash',
      node: (
        <PaymentMethodTile
          title={tr('pay_after_service')}
          subtitle={tr('pay_the_balance_once_your_service_is_complete')}
          selected={selected === CheckoutPaymentMethod.cashAfterService}
          onTap={() => controller.selectPaymentMethod({ method: CheckoutPaymentMethod.cashAfterService })}
          disabled={disabled}
        />
      ),
    });
  }
  // Offline payment has no entry in otherMethodList here; it is recognised by the marker gateway
  // within the digital list.
  if (controller.digitalMethodList.some((gateway) => gateway.gateway === offlineGatewayMarker)) {
    // Choosing the tile and choosing a method are separate steps: the tile calls
    // selectOfflinePayment, which reveals the list, and a chip then passes its method to
    // selectPaymentMethod.
    const offlineChosen = selected === CheckoutPaymentMethod.offline;
    items.push({
      key: 'offline',
      node: (
        <>
          <PaymentMethodTile
            title={tr('offline_payment')}
            subtitle={tr('make_your_payment_using_an_offline_method')}
            selected={offlineChosen}
            onTap={() => controller.selectOfflinePayment()}
            disabled={disabled}
          />
          {offlineChosen && (
            <OfflineMethodList
              methods={controller.offlineMethodList}
              selectedId={controller.selectedOfflineMethod?.id}
              onSelect={(method) => controller.selectPaymentMethod({ offlineMethod: method })}
            />
          )}
        </>
      ),
    });
  }
  // The filtered list is measured, not the raw one. If the digital list holds nothing but the
  // offline marker, its length is 1 but no gateway is left to pay with, and an empty group would
  // be drawn. The unfiltered list can still be handed on, as DigitalGatewayList filters it again.
  if (DigitalGatewayList.gatewaysOf(controller.digitalMethodList).length > 0) {
    items.push({
      key: 'digital',
      node: (
        <DigitalGatewayList
          gateways={controller.digitalMethodList}
          selectedGateway={
            selected === CheckoutPaymentMethod.digital ? controller.selectedDigitalMethod?.gateway : null
          }
          onSelect={(gateway) => controller.selectPaymentMethod({ digitalMethod: gateway })}
          disabled={disabled}
        />
      ),
    });
  }
  // Reached when neither cash, offline nor a digital gateway is on offer; the customer reads a
  // message where the tiles would be.
  if (items.length === 0) {
    return (
      <Box sx={{ ...AppTextStyle.body.small, color: colors.errorColor, py: '12px' }}>
        {tr('no_payment_method_available')}
      </Box>
    );
  }
  // Fading and blocking pointer events act on the group as a whole. The tiles receive the flag as
  // well, because pointer-events does not hold back the keyboard.
  return (
    <Box
      aria-disabled={disabled || undefined}
      sx={{ opacity: disabled ? 0.5 : 1, pointerEvents: disabled ? 'none' : undefined }}
    >
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {item.node}
          {index < items.length - 1 && <Divider />}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The sheet's content: a header, a scrolling middle part and a footer with the amount still to
 * pay.
 */
function PaymentSheet({ close }: { close: () => void }) {
  const controller = useController(CheckoutController);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The wallet balance comes from CheckoutHelper, whereas the totals come from the controller.
  const balance = CheckoutHelper.currentWalletBalance;
  const { grandTotal, paidByWallet } = controller.totals;
  const walletOffered = controller.otherMethodList.some(
    (option) => option.method === CheckoutPaymentMethod.wallet,
  );
  // True once the wallet is in use and covers the bill, an exact match included. For a total of
  // 80, a balance of 80 or 100 disables the other methods, while 50 leaves 30 to be paid and keeps
  // them open. With the wallet switched off it is false whatever the balance.
  const walletPaysAll = controller.useWallet && compareMoney(balance, grandTotal) >= 0;
  // Changes the pay button's look but does not disable it, so a press still reaches onPay and the
  // customer learns what is missing.
  const dimmed = controller.hasIncompletePartialSelection;
  // Confirms the choice and nothing more: no payment or booking is started here. While the wallet
  // leaves a rest without a second method, a message appears and the sheet stays open; otherwise
  // it closes, the choices being in the controller already.
  const onPay = () => {
    if (controller.hasIncompletePartialSelection) {
      customSnackBar(tr('select_another_payment_method_to_pay_remaining_bill'), { type: 'info' });
      return;
    }
    close();
  };
  // Header and footer keep their place while the middle scrolls. For that the middle needs
  // minHeight 0, since a flex child would otherwise refuse to shrink below its content and push
  // the footer out of view.
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', p: '12px 16px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, flex: 1 }}>
          {tr('choose_payment_methods')}
        </Box>
        <IconButton aria-label={tr('close')} onClick={close}>
          <Close fontSize="small" />
        </IconButton>
      </Box>
      <Divider />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          display: 'grid',
          gap: '12px',
          alignContent: 'start',
        }}
      >
        {walletOffered && (
          <>
            <WalletBalanceCard controller={controller} balance={balance} />
            <Divider />
          </>
        )}
        <PaymentMethodList controller={controller} disabled={walletPaysAll} />
      </Box>
      <Box sx={{ p: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'grid', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Box sx={{ flex: 1, ...AppTextStyle.body.small, fontWeight: 700 }}>
            {tr('total')}{' '}
            <Box
              component="span"
              sx={{ fontSize: '0.75rem', fontWeight: 400, color: colors.secondaryTextColor }}
            >
              {tr('inc_vat_tax')}
            </Box>
          </Box>
          <Box component="span" dir="ltr" sx={{ fontSize: '1.2rem', fontWeight: 700 }}>
            {price(Math.max(0, roundMoney(grandTotal - paidByWallet)))}
          </Box>
        </Box>
        <Box sx={{ opacity: dimmed ? 0.5 : 1 }}>
          <CustomButton buttonText={tr('make_payment')} height={48} onPressed={onPay} />
        </Box>
      </Box>
    </Box>
  );
}

/** The full-height sheet in which the wallet and one way of paying are chosen. */
export const CheckoutPaymentMethodSheet = {
  // Needs no arguments and gives no result, because PaymentSheet reads and writes
  // CheckoutController itself. Choices made before closing with the header button are therefore
  // kept, just as they are after the pay button.
  open(): void {
    overlay.showBottomSheet((close) => <PaymentSheet close={() => close()} />, {
      fullHeight: true,
      label: tr('choose_payment_methods'),
    });
  },
};
