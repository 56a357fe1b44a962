import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { AutoCollapsingQuantityStepper } from '../../../common/widgets/AutoCollapsingQuantityStepper';
import { PriceConverter } from '../../../helper/PriceConverter';
import { tr } from '../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../theme';
import type { CartController } from '../controller/CartController';
import type { CartVariationSelection } from '../model/CartVariationSelection';
import { useCartValue } from './useCartController';

export interface ServiceVariationItemProps {
  cart: CartController;
  selection: CartVariationSelection;
  /** The choice's place in the service's list, as the cart's operations take it. */
  index: number;
}

const longPrice = (amount: number) => PriceConverter.convertPrice(amount, { isShowLongPrice: true });

/**
 * One variation with its unit price (the full price struck beside a discount) and a stepper of its pending
 * quantity; nothing reaches the server until the choices are sent. A list item of the service page's
 * variations and of the add-to-cart sheet. Drawn once: a step redraws only the stepper, which follows the
 * choice's quantity itself (a choice is changed in place).
 */
export const ServiceVariationItem = memo(function ServiceVariationItem({
  cart,
  selection,
  index,
}: ServiceVariationItemProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '10px',
        '& + &': { borderTop: `1px solid ${theme.palette.divider}` },
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box
          component="span"
          sx={{
            ...TextStyleWeight.medium(AppTextStyle.subHeading.defaultSize),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {selection.variantName ?? ''}
        </Box>
        {/* Prices read left to right in every language. */}
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px', flexWrap: 'wrap' }}>
          <Box component="span" sx={AppTextStyle.heading.defaultSize}>
            {longPrice(selection.unitPrice)}
          </Box>
          {selection.isDiscounted ? (
            <Box component="del" sx={{ ...AppTextStyle.body.small, color: 'custom.secondaryTextColor' }}>
              {longPrice(selection.price)}
            </Box>
          ) : null}
        </Box>
      </Box>
      <SelectionStepper
        cart={cart}
        selection={selection}
        index={index}
        foregroundColor={dark ? theme.palette.primary.light : theme.palette.primary.main}
      />
    </Box>
  );
});

/** The stepper of one choice, drawn again when the cart's update changed its quantity. */
function SelectionStepper({
  cart,
  selection,
  index,
  foregroundColor,
}: ServiceVariationItemProps & { foregroundColor: string }) {
  const quantity = useCartValue(() => selection.quantity, selection.quantity);
  return (
    <AutoCollapsingQuantityStepper
      quantity={quantity}
      onIncrement={() => cart.changeSelectionQuantity(selection.serviceId, index, true)}
      onDecrement={() => cart.changeSelectionQuantity(selection.serviceId, index, false)}
      collapseAfter={5000}
      animationDuration={250}
      size={40}
      foregroundColor={foregroundColor}
      label={selection.variantName || selection.variantKey}
    />
  );
}

/** The service's variation rows, as a list. */
export function ServiceVariationList({
  cart,
  selections,
}: {
  cart: CartController;
  selections: readonly CartVariationSelection[];
}) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}>
      {selections.map((selection, index) => (
        <ServiceVariationItem
          key={selection.variantKey || index}
          cart={cart}
          selection={selection}
          index={index}
        />
      ))}
    </Box>
  );
}

/**
 * "total" and the pending choices' total, laid out left to right in every language. A bar that may show it
 * keeps it drawn and hidden, so that the first choice only uncovers it.
 */
export function SelectionTotal({
  cart,
  serviceId,
  hidden = false,
}: {
  cart?: CartController;
  serviceId: string;
  hidden?: boolean;
}) {
  return (
    <Box
      dir="ltr"
      hidden={hidden}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        gap: '8px',
        '&[hidden]': { display: 'none' },
      }}
    >
      <Box component="span" sx={AppTextStyle.subHeading.defaultSize}>
        {`${tr('total')} `}
      </Box>
      <Box component="output" sx={AppTextStyle.heading.large}>
        {longPrice(cart?.selectionTotalForService(serviceId) ?? 0)}
      </Box>
    </Box>
  );
}
