/*
 * Shows the add-fund sheet and starts a top-up from it. The typed text lives in local state, while
 * the chosen gateway and the flag that reveals the gateway list live in the shared
 * WalletController. Opening the sheet therefore resets the controller before its values are read.
 * On submit, checkTopUp judges the text and the choice together: a refusal shows a message and
 * leaves the sheet open, and an accepted amount closes it and passes gateway and amount to the
 * lazily loaded payment code.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { currentConfig } from '../../../common/ports/config';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { useCloseOverlay } from '../../../common/widgets/overlay';
import { PriceConverter } from '../../../helper/PriceConverter';
import { amountMaxLength } from '../../../helper/plainDecimal';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { WalletController } from '../controller/WalletController';
import { checkTopUp } from '../model/walletAmount';

/** The add-fund sheet: the amount, the gateway choice and the button that starts the payment. */
export function PaymentMethodListWidget() {
  const controller = useController(WalletController);
  const theme = useTheme();
  const close = useCloseOverlay();
  // Kept as raw text, not a number, so that half-typed or invalid input stays visible as entered;
  // it becomes an amount only in submit.
  const [amount, setAmount] = useState('');
  // Opening: empty amount, no gateway chosen, without an update.
  useState(() => {
    // A state initializer runs during the first render, before the markup below reads the
    // controller. An effect would come too late, and the first paint could show the choice of an
    // earlier opening. Updates are switched off because listeners must not be notified in the
    // middle of a render.
    controller.isTextFieldEmpty('', { isUpdate: false });
    controller.changeDigitalPaymentName('', { isUpdate: false });
    return true;
  });
  // A config that has not loaded or has no gateways gives an empty list, which later shows the "no
  // payment method" text.
  const gateways = currentConfig()?.paymentGateways ?? [];
  // A lone gateway needs no tap. This has to follow the reset above, which would otherwise wipe
  // the choice on the first render. It runs again on each render, which is harmless because it
  // writes the same key, and it stays silent for the same reason as the reset.
  if (gateways.length === 1)
    controller.changeDigitalPaymentName(gateways[0]?.gateway ?? '', { isUpdate: false });
  const symbol = PriceConverter.getCurrency();
  // Any other value, or no config, puts the symbol before the amount.
  const symbolAfter = currentConfig()?.currencySymbolPosition === 'right';
  const empty = amount === '';
  // Built once and placed on one side of the input or the other. It is hidden from screen readers,
  // as the input has its own label.
  const symbolView = (
    <Box component="span" aria-hidden sx={{ ...AppTextStyle.heading.extraLarge, opacity: empty ? 0.5 : 0.8 }}>
      {symbol}
    </Box>
  );

  const submit = () => {
    // The symbol is passed along so that an amount typed with it, such as "$12.5", is still
    // accepted as 12.5. An unset gateway is passed as an empty string and is reported as a missing
    // choice.
    const check = checkTopUp(amount, controller.digitalPaymentName ?? '', symbol);
    if (!check.ok) {
      // Only a refusal that carries a limit gets the formatted figure appended; the others show
      // the message alone.
      const limit = check.limit === undefined ? '' : ` ${PriceConverter.convertPrice(check.limit)}`;
      customSnackBar(`${tr(check.message)}${limit}`, { type: 'info' });
      // Leaves before close, so the customer can correct the amount that is still in the field.
      return;
    }
    // Copied before the sheet closes and the import is awaited, so the payment uses the gateway
    // chosen at the moment of the tap even if the controller changes meanwhile.
    const gateway = controller.digitalPaymentName ?? '';
    close();
    // The payment's code (the gateway page, the customer record) arrives with the first top-up.
    void import('../addFund').then((addFund) => addFund._addFundToWallet(gateway, check.amount));
  };

  return (
    <BaseBottomSheet>
      <Box sx={{ maxWidth: 600, mx: 'auto', p: '16px', display: 'grid', gap: '12px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, textAlign: 'center' }}>
          {tr('add_fund_to_wallet')}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0, textAlign: 'center' }}>
          {tr('add_fund_form_secured_digital_payment_gateways')}
        </Box>
        <Box
          sx={{
            border: `1px solid ${theme.palette.primary.main}`,
            borderRadius: '12px',
            p: '12px',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: '4px',
          }}
        >
          {symbolAfter ? null : symbolView}
          <InputBase
            value={amount}
            placeholder="0.0"
            onChange={(event) => {
              // The input has the same maxLength, but that attribute does not bind values set by
              // script. Cutting here keeps the state within the limit in every case: 25 pasted
              // digits leave the first 20.
              const text = event.target.value.slice(0, amountMaxLength);
              setAmount(text);
              // Despite its name this call reports the new text to the controller, whose
              // isAmountEntered then shows or hides the gateway block. Without it the list would
              // not follow the typing.
              controller.isTextFieldEmpty(text);
            }}
            inputProps={{
              inputMode: 'decimal',
              maxLength: amountMaxLength,
              'aria-label': tr('amount'),
              style: { textAlign: 'center' },
            }}
            sx={{ ...AppTextStyle.heading.extraLarge, opacity: empty ? 0.5 : 0.8, maxWidth: 220 }}
          />
          {symbolAfter ? symbolView : null}
        </Box>
        {controller.isAmountEntered ? (
          <Box sx={{ display: 'grid', gap: '8px' }}>
            <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', alignItems: 'baseline' }}>
              <Box component="span" sx={AppTextStyle.heading.defaultSize}>
                {tr('payment_method')}
              </Box>
              <Box component="span" sx={AppTextStyle.body.small}>
                {tr('faster_and_secure_way_to_pay_bill')}
              </Box>
            </Box>
            <Box
              role="radiogroup"
              aria-label={tr('payment_method')}
              sx={{
                minHeight: 100,
                maxHeight: '40vh',
                overflowY: 'auto',
                display: 'grid',
                gap: '6px',
                alignContent: 'start',
              }}
            >
              {gateways.length === 0 ? (
                <Box component="p" sx={{ color: theme.palette.error.main, m: 0 }}>
                  {tr('no_payment_method_available')}
                </Box>
              ) : (
                gateways.map((gateway, i) => {
                  // A gateway without a key falls back to an empty string, since the choice is
                  // compared and stored as text.
                  const key = gateway.gateway ?? '';
                  // A single gateway is drawn as chosen, matching the automatic choice above. With
                  // stripe and paypal and a stored name of "", neither is marked; after a tap on
                  // paypal only that key matches.
                  const selected = gateways.length === 1 || key === controller.digitalPaymentName;
                  return (
                    <ButtonBase
                      // biome-ignore lint/suspicious/noArrayIndexKey: gateways may share a key
                      key={`${key}-${i}`}
                      role="radio"
                      aria-checked={selected}
                      aria-label={gateway.label ?? key}
                      onClick={() => controller.changeDigitalPaymentName(key)}
                      sx={{
                        justifyContent: 'flex-start',
                        gap: '12px',
                        p: '10px',
                        borderRadius: '8px',
                        bgcolor: selected ? alpha(theme.palette.primary.main, 0.05) : 'transparent',
                      }}
                    >
                      <Box
                        sx={{
                          width: 20,
                          height: 20,
                          borderRadius: '50%',
                          border: `1px solid ${theme.palette.primary.main}`,
                          bgcolor: selected ? theme.palette.primary.main : 'transparent',
                          display: 'grid',
                          placeItems: 'center',
                          flexShrink: 0,
                        }}
                      >
                        {selected ? <CheckIcon sx={{ fontSize: 14, color: 'common.white' }} /> : null}
                      </Box>
                      <CustomImage
                        image={gateway.gatewayImageFullPath ?? ''}
                        height={20}
                        width={40}
                        fit="contain"
                      />
                      <Box component="span" sx={AppTextStyle.body.defaultSize}>
                        {gateway.label ?? ''}
                      </Box>
                    </ButtonBase>
                  );
                })
              )}
            </Box>
          </Box>
        ) : null}
        <CustomButton buttonText={tr('add_fund')} onPressed={submit} radius={8} />
      </Box>
    </BaseBottomSheet>
  );
}
