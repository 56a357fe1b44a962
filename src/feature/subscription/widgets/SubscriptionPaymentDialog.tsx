/*
 * Lets the customer choose how to pay for one plan and starts the payment. Two pieces of local
 * state hold the choice, a wallet flag and a gateway index, and each handler that sets one resets
 * the other. The proceed button stays disabled until one of them is set, then turns the choice
 * into a payment method and hands it to payPaidPlan. That function gets callbacks for closing this
 * sheet, showing the welcome and opening the gateway page, so the order of those steps is decided
 * there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { compareMoney } from '../../../common/models/money';
import { currentConfig } from '../../../common/ports/config';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { extraImages } from '../../../util/Images';
import { UserController } from '../../profile';
import { openGatewayWebview } from '../../wallet';
import { payPaidPlan } from '../controller/planPurchase';
import { SubscriptionController } from '../controller/SubscriptionController';
import type { Plans } from '../model/SubscriptionModel';
import { SubscriptionHelper } from './SubscriptionSuccessWidget';

/** The wallet or one gateway, at most one chosen; pays the plan and closes on success. */
export function SubscriptionPaymentDialog({ plan }: { plan: Plans }) {
  const theme = useTheme();
  const controller = useController(SubscriptionController);
  // The balance shown follows a profile that arrives while the sheet is open.
  useController(UserController);
  const close = useCloseOverlay();
  // -1 means no gateway. The index is kept rather than the gateway's id because the list may hold
  // the same id twice.
  const [selectedGatewayIndex, setSelectedGatewayIndex] = useState(-1);
  const [payWithWallet, setPayWithWallet] = useState(false);
  const config = currentConfig();
  // Without a config the list is empty and the radio group is not drawn, so the index stays at -1
  // and only the wallet could enable the proceed button.
  const gateways = config?.paymentGateways ?? [];
  // A plan without a price counts as 0, both in the total shown and in the wallet comparison.
  const price = plan.price ?? 0;
  const balance = controller.account.walletBalance();
  // The wallet has to cover the whole price, with no split between wallet and gateway. An equal
  // amount is enough: price 50 with balance 50 compares as 0 and passes, while price 50 with
  // balance 49 does not.
  const walletUsable = compareMoney(price, balance) <= 0;
  const chosen = payWithWallet || selectedGatewayIndex !== -1;

  const proceed = async () => {
    // With the wallet chosen the index is -1, so this is undefined; the method below then ignores
    // it.
    const gateway = gateways[selectedGatewayIndex];
    // The wallet flag is tested first. A gateway is sent by its own key, not by its label or its
    // position in the list.
    const method = payWithWallet ? ('wallet' as const) : { gateway: gateway?.gateway ?? '' };
    // These callbacks are how the purchase code reaches the UI: it knows neither the overlay nor
    // the webview, so a change in what happens after payment belongs in one of them.
    await payPaidPlan(controller, plan, method, {
      closeSheet: close,
      showSuccess: SubscriptionHelper.showSuccessDialog,
      // The kind and plan id travel with the link so that the webview's side can tell which
      // purchase the payment belongs to.
      openGateway: (link) => openGatewayWebview(link, { kind: 'subscription_plan', planId: plan.id ?? '' }),
    });
  };

  return (
    <Box sx={{ bgcolor: 'cardColor', borderRadius: '20px 20px 0 0', px: 2, pb: 2, pt: 1, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SheetCloseButton />
      </Box>
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, textAlign: 'center' }}>
        {tr('choose_payment_method')}
      </Box>
      <Box sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'center', mt: 1, mb: 2 }}>
        {tr('total_price')}
        {'  '}
        <Box component="span" dir="ltr" sx={{ color: 'primary.main', fontWeight: 700 }}>
          {PriceConverter.convertPrice(price)}
        </Box>
      </Box>
      {config?.walletStatus === 1 ? (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1,
            p: 1.5,
            mb: 2,
            borderRadius: '10px',
            bgcolor: alpha(theme.palette.primary.main, 0.06),
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Box sx={AppTextStyle.body.small}>{tr('wallet_balance')}</Box>
            <Box dir="ltr" sx={{ ...AppTextStyle.heading.defaultSize }}>
              {PriceConverter.convertPrice(balance)}
            </Box>
          </Box>
          <ButtonBase
            aria-pressed={payWithWallet}
            aria-disabled={!walletUsable || undefined}
            onClick={() => {
              // aria-disabled only announces the state and does not block clicks, so the handler
              // has to refuse them itself.
              if (!walletUsable) return;
              // The button is a toggle: a second press takes the wallet choice back. The gateway
              // index is already -1 by then, so nothing is chosen and the proceed button is
              // disabled again.
              const next = !payWithWallet;
              setPayWithWallet(next);
              // Keeps the two choices exclusive. Without it a gateway picked earlier would still
              // look checked, although proceed would pay from the wallet.
              if (next) setSelectedGatewayIndex(-1);
            }}
            sx={{
              px: 2,
              height: 36,
              borderRadius: '18px',
              flexShrink: 0,
              fontWeight: 600,
              color: theme.palette.primary.contrastText,
              bgcolor: walletUsable ? theme.palette.primary.main : theme.palette.hintColor,
            }}
          >
            {tr(payWithWallet ? 'pay_via_wallet' : 'use_wallet')}
          </ButtonBase>
        </Box>
      ) : null}
      {gateways.length > 0 ? (
        <Box role="radiogroup" aria-label={tr('choose_payment_method')} sx={{ mb: 2 }}>
          {gateways.map((entry, index) => {
            // Compared by position, so two entries with the same gateway key never look checked
            // together.
            const checked = index === selectedGatewayIndex;
            return (
              <Fragment
                // biome-ignore lint/suspicious/noArrayIndexKey: a server list may repeat an id; its order is fixed
                key={`${entry.gateway ?? ''}|${index}`}
              >
                {index > 0 ? <Divider /> : null}
                <ButtonBase
                  role="radio"
                  aria-checked={checked}
                  onClick={() => {
                    // Pressing the checked gateway again leaves it checked, as radios do; only
                    // choosing the wallet clears it. The wallet flag must be dropped here, because
                    // proceed gives it precedence over the index.
                    setSelectedGatewayIndex(index);
                    setPayWithWallet(false);
                  }}
                  sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, py: 1.25 }}
                >
                  <Box sx={{ width: 50, height: 30, flexShrink: 0 }}>
                    <CustomImage
                      image={entry.gatewayImageFullPath ?? ''}
                      placeholder={extraImages.placeholder}
                      width={50}
                      height={30}
                      fit="contain"
                    />
                  </Box>
                  <Box
                    sx={{
                      ...AppTextStyle.body.defaultSize,
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'start',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {entry.label ?? ''}
                  </Box>
                  <Box
                    aria-hidden
                    sx={{
                      width: 18,
                      height: 18,
                      borderRadius: '50%',
                      border: 2,
                      borderColor: checked ? 'primary.main' : 'hintColor',
                      display: 'grid',
                      placeItems: 'center',
                      flexShrink: 0,
                    }}
                  >
                    {checked ? (
                      <Box sx={{ width: 11, height: 11, borderRadius: '50%', bgcolor: 'primary.main' }} />
                    ) : null}
                  </Box>
                </ButtonBase>
              </Fragment>
            );
          })}
        </Box>
      ) : null}
      <CustomButton
        buttonText={tr('proceed')}
        radius={12}
        isLoading={controller.isLoading}
        onPressed={chosen ? () => void proceed() : undefined}
      />
    </Box>
  );
}

/**
 * The plan is captured when the sheet opens, so a later change of selection on the page behind
 * does not change what is paid for.
 */
export function showSubscriptionPaymentDialog(plan: Plans): void {
  overlay.showBottomSheet(() => <SubscriptionPaymentDialog plan={plan} />, {
    fullHeight: true,
    label: tr('choose_payment_method'),
  });
}
