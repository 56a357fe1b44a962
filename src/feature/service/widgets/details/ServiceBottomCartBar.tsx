import Box from '@mui/material/Box';
import type { Service } from '../../../../common/models/Service';
import { currentConfig } from '../../../../common/ports/config';
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../../common/widgets/customSnackBar';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, lightShadow } from '../../../../theme';
import {
  type CartController,
  openServiceCenterDialog,
  SelectionTotal,
  ServiceBiddingButton,
  useCartController,
} from '../../../cart';
import { serviceCardPrices } from '../serviceCardValues';

/** What the bar's main button says and does. */
export type CartBarAction = 'none' | 'send' | 'sheet';

export interface CartBarState {
  /** Translation key of the label. */
  label: 'select_variations' | 'update_cart' | 'add_to_cart';
  action: CartBarAction;
  /** The price line is shown. */
  showPrice: boolean;
}

/**
 * The five states of the bar: a service with variations sends its pending choices (nothing to send while
 * every quantity is 0); one without variations hands the choice to the add-to-cart sheet.
 */
export function cartBarState(facts: {
  hasVariations: boolean;
  somethingSelected: boolean;
  inCart: boolean;
}): CartBarState {
  const cartLabel = facts.inCart ? 'update_cart' : 'add_to_cart';
  if (!facts.hasVariations) return { label: cartLabel, action: 'sheet', showPrice: true };
  if (!facts.somethingSelected) return { label: 'select_variations', action: 'none', showPrice: false };
  return { label: cartLabel, action: 'send', showPrice: true };
}

const longPrice = (amount: number) => PriceConverter.convertPrice(amount, { isShowLongPrice: true });

export interface ServiceBottomCartBarProps {
  service: Service;
}

/**
 * The bottom bar of the service page: the total of the pending choices (or the lowest prices of a service
 * without variations), the bid button when bidding is on, and the button that puts the choices into the cart.
 */
export function ServiceBottomCartBar({ service }: ServiceBottomCartBarProps) {
  const cart = useCartController();
  const serviceId = service.id ?? '';
  const hasVariations = (service.variations ?? []).length > 0;
  const inCart = (cart?.itemsForService(serviceId).length ?? 0) > 0;
  const somethingSelected = hasVariations && (cart?.hasSelectedQuantityForService(serviceId) ?? false);
  const busy = cart?.isCartUpdatingForService(serviceId) ?? false;
  const state = cartBarState({ hasVariations, somethingSelected, inCart });
  const bidding = currentConfig()?.biddingStatus === 1;

  const onPressed =
    state.action === 'send' && cart
      ? () => void addSelectedVariationsToCart(cart, serviceId, inCart)
      : state.action === 'sheet'
        ? () => openServiceCenterDialog(service)
        : undefined;

  return (
    <Box
      component="section"
      aria-label={tr('cart')}
      sx={(theme) => ({
        bgcolor: theme.palette.cardColor,
        boxShadow: lightShadow(theme),
        px: '16px',
        pt: '10px',
        pb: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      })}
    >
      {/* Drawn while hidden: the first choice only uncovers the total. */}
      {hasVariations ? (
        <SelectionTotal cart={cart} serviceId={serviceId} hidden={!state.showPrice} />
      ) : state.showPrice ? (
        <SimplePrice service={service} />
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        {bidding ? <ServiceBiddingButton service={service} disabled={busy} /> : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomButton buttonText={tr(state.label)} onPressed={onPressed} isLoading={busy} />
        </Box>
      </Box>
    </Box>
  );
}

/** The lowest price of a service without variations: struck and followed by the discounted one when lower. */
function SimplePrice({ service }: { service: Service }) {
  const { current, full, discounted } = serviceCardPrices(service);
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
      {discounted ? (
        <Box component="del" sx={{ ...AppTextStyle.body.small, color: 'custom.secondaryTextColor' }}>
          {longPrice(full)}
        </Box>
      ) : null}
      <Box component="span" sx={AppTextStyle.heading.large}>
        {longPrice(current)}
      </Box>
    </Box>
  );
}

/** Sends the choices; the success message only for an update (after a first add the label says enough). */
async function addSelectedVariationsToCart(
  cart: CartController,
  serviceId: string,
  inCart: boolean,
): Promise<void> {
  const providerId = cart.selectedProvider?.id ?? '';
  const accepted = await cart.addSelectionsToCart(providerId, serviceId, { fromServiceCenterDialog: false });
  if (inCart && accepted) customSnackBar(tr('successfully_added_to_cart'), { type: 'success' });
}
