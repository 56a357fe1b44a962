import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AutoCollapsingQuantityStepper } from '../../../../common/widgets/AutoCollapsingQuantityStepper';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../../../theme';
import { type CartController, type CartVariationSelection, useCartController } from '../../../cart';
import { ServiceExpandableCard } from './ServiceExpandableCard';

export interface ServiceVariationsSectionProps {
  /** The id of the service whose pending choices are shown ("" for a service without one). */
  serviceId: string;
}

const longPrice = (amount: number) => PriceConverter.convertPrice(amount, { isShowLongPrice: true });

/**
 * The variations of the service page, one row each with its price and a quantity stepper. The quantities
 * are the cart's pending choices: nothing reaches the server until the bottom bar sends them.
 */
export function ServiceVariationsSection({ serviceId }: ServiceVariationsSectionProps) {
  const cart = useCartController();
  const selections = cart?.variationSelectionsForService(serviceId) ?? [];
  if (!cart || selections.length === 0) return null;
  return (
    <ServiceExpandableCard title={tr('service_variation')} expandable={false}>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column' }}>
        {selections.map((selection, index) => (
          <VariationRow key={selection.variantKey || index} cart={cart} selection={selection} index={index} />
        ))}
      </Box>
    </ServiceExpandableCard>
  );
}

interface VariationRowProps {
  cart: CartController;
  selection: CartVariationSelection;
  /** The choice's place in the service's list, as the cart's operations take it. */
  index: number;
}

function VariationRow({ cart, selection, index }: VariationRowProps) {
  return (
    <Box
      component="li"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        py: '10px',
        '& + &': { borderTop: `1px solid ${theme.palette.divider}` },
      })}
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
      <VariationStepper cart={cart} selection={selection} index={index} />
    </Box>
  );
}

function VariationStepper({ cart, selection, index }: VariationRowProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <AutoCollapsingQuantityStepper
      quantity={selection.quantity}
      onIncrement={() => cart.changeSelectionQuantity(selection.serviceId, index, true)}
      onDecrement={() => cart.changeSelectionQuantity(selection.serviceId, index, false)}
      collapseAfter={5000}
      animationDuration={250}
      size={40}
      foregroundColor={dark ? theme.palette.primary.light : theme.palette.primary.main}
      label={selection.variantName || selection.variantKey}
    />
  );
}
