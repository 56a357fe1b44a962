/*
 * Shows the chosen payment on the checkout page, or a button to choose one. The section reads the
 * selection from CheckoutController and opens CheckoutPaymentMethodSheet, which writes to that
 * same controller, so no value is passed between the two. A complete choice is turned into one or
 * two rows: selectedPaymentRow picks title and icon for a method, and SelectedPaymentRows adds the
 * amounts and splits the bill when the wallet covers just a part.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { roundMoney } from '../../../../common/models/money';
import { AssetIcon } from '../../../../common/widgets/appBar/AssetIcon';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { Images, useImageUrl } from '../../../../util/Images';
import { CheckoutController } from '../../controller/CheckoutController';
import { CheckoutPaymentMethod } from '../../model/CheckoutEnums';
import {
  CheckoutAddButton,
  CheckoutEditIconButton,
  CheckoutSectionCard,
  CheckoutSectionHeader,
} from '../common/CheckoutKit';
import { CheckoutPaymentMethodSheet } from './CheckoutPaymentMethodSheet';

const long = { isShowLongPrice: true };

export interface PaymentMethodRowProps {
  title: string;
  /**
   * Path of a bundled icon, used when there is no imageUrl.
   */
  asset?: string;
  /**
   * Address of a gateway's own picture; unless empty it wins over asset.
   */
  imageUrl?: string;
  /**
   * Left out, no amount is drawn; a 0 is drawn as a price.
   */
  amount?: number;
}

/**
 * Picks the picture in order of preference: the remote image, then an SVG asset tinted in the
 * secondary text colour, then any other asset as a plain image.
 */
function PaymentMethodIcon({ asset, imageUrl }: { asset?: string; imageUrl?: string }) {
  const colors = useCustomThemeColors();
  const path = asset ?? Images.payAfterService;
  // Resolved before the branches even if its value goes unused, because hooks must run in the same
  // order on each render and an early return may not skip one.
  const pathUrl = useImageUrl(path);
  // An empty string counts as no picture, so a gateway without an image falls through to the asset
  // icon.
  if (imageUrl !== undefined && imageUrl !== '') {
    return <CustomImage image={imageUrl} width={24} height={24} fit="contain" alt="" />;
  }
  if (path.endsWith('.svg')) return <AssetIcon asset={path} size={20} color={colors.secondaryTextColor} />;
  return <Box component="img" src={pathUrl} alt="" sx={{ width: 20, height: 20, objectFit: 'contain' }} />;
}

/** An icon, a title and, when given, the amount. */
export function PaymentMethodRow({ title, asset, imageUrl, amount }: PaymentMethodRowProps) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.08),
        }}
      >
        <PaymentMethodIcon asset={asset} imageUrl={imageUrl} />
      </Box>
      <Box
        sx={{
          ...AppTextStyle.body.small,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: 'text.primary',
        }}
      >
        {title}
      </Box>
      {amount !== undefined && (
        <Box component="span" dir="ltr" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {PriceConverter.convertPrice(amount, long)}
        </Box>
      )}
    </Box>
  );
}

/** The row of one way of paying, as the section lists it. */
export function selectedPaymentRow(
  controller: CheckoutController,
  method: CheckoutPaymentMethod,
  remainder: boolean,
): PaymentMethodRowProps {
  // Marks a method that pays what the wallet leaves over. The wallet's own title goes without it,
  // since the wallet is the part that is deducted first.
  const suffix = remainder ? ` (${tr('remaining_amount')})` : '';
  switch (method) {
    case CheckoutPaymentMethod.cashAfterService:
      return { title: `${tr('pay_after_service')}${suffix}`, asset: Images.cod };
    case CheckoutPaymentMethod.wallet:
      return { title: tr('pay_via_wallet'), asset: Images.walletMenu };
    case CheckoutPaymentMethod.digital: {
      // May be unset, and its label may be empty; the || below covers both with the general title,
      // where ?? would let an empty label through.
      const gateway = controller.selectedDigitalMethod;
      return {
        title: `${gateway?.label || tr('digital_payment')}${suffix}`,
        imageUrl: gateway?.gatewayImageFullPath,
      };
    }
    case CheckoutPaymentMethod.offline:
      return {
        title: `${controller.selectedOfflineMethod?.methodName || tr('offline_payment')}${suffix}`,
        asset: Images.offlinePayment,
      };
    default:
      // Reached for none as well, so a row with no method behind it reads as a prompt to select
      // one.
      return { title: tr('select_payment_method'), asset: Images.cod };
  }
}

function SelectedPaymentRows({ controller }: { controller: CheckoutController }) {
  const { grandTotal, paidByWallet } = controller.totals;
  // What the wallet leaves to pay, rounded and kept from going below zero. A total of 100 with 30
  // from the wallet gives 70 and leads to two rows, 30 and 70; with 100 from the wallet it is 0
  // and one row is enough.
  const rest = Math.max(0, roundMoney(grandTotal - paidByWallet));
  if (controller.useWallet && rest > 0) {
    const second = controller.hasIncompletePartialSelection
      ? CheckoutPaymentMethod.none
      : controller.selectedPaymentMethod;
    return (
      <>
        <PaymentMethodRow
          {...selectedPaymentRow(controller, CheckoutPaymentMethod.wallet, false)}
          amount={paidByWallet}
        />
        <PaymentMethodRow {...selectedPaymentRow(controller, second, true)} amount={rest} />
      </>
    );
  }
  // The rest is zero at this point, so the wallet alone is listed, even if another method is still
  // selected in the controller.
  if (controller.useWallet) {
    return (
      <PaymentMethodRow
        {...selectedPaymentRow(controller, CheckoutPaymentMethod.wallet, false)}
        amount={paidByWallet}
      />
    );
  }
  // Without the wallet the selected method carries the whole total and needs no suffix.
  return (
    <PaymentMethodRow
      {...selectedPaymentRow(controller, controller.selectedPaymentMethod, false)}
      amount={grandTotal}
    />
  );
}

/** The payment chosen so far, or a button to choose one. */
export function PaymentMethodSection() {
  const controller = useController(CheckoutController);
  // A choice is complete when a method is selected or the wallet is in use, provided the wallet
  // leaves no rest without a method. It decides between the rows with an edit icon and the add
  // button; both lead to the same sheet.
  const complete =
    !controller.hasIncompletePartialSelection &&
    (controller.selectedPaymentMethod !== CheckoutPaymentMethod.none || controller.useWallet);
  const open = () => CheckoutPaymentMethodSheet.open();
  return (
    <CheckoutSectionCard shadow label={tr('payment_method')}>
      <CheckoutSectionHeader
        title={tr('payment_method')}
        subtitle={tr('add_payment_method_hint')}
        trailing={
          complete ? (
            <CheckoutEditIconButton onTap={open} background label={tr('payment_method')} />
          ) : undefined
        }
      />
      {complete ? (
        <SelectedPaymentRows controller={controller} />
      ) : (
        <CheckoutAddButton label={tr('add_payment_method')} onTap={open} />
      )}
    </CheckoutSectionCard>
  );
}
