import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import type { ValueSource } from '../../../common/ports/connectedValue';
import { AutoCollapsingQuantityStepper } from '../../../common/widgets/AutoCollapsingQuantityStepper';
import { registry } from '../../../helper/registry';
import { cardShadow } from '../../../theme';
import { loadCartFeature } from '../cartFeature';
import { CartController } from '../controller/CartController';
import { ServiceCartHelper } from './ServiceCartHelper';
import { useCartController } from './useCartController';

export interface ServiceCartStepperProps {
  service: Service;
  /** The provider of the page the card stands on. */
  providerData?: ProviderData;
  height?: number;
  /** The holder of the card's service, which an opened add-to-cart sheet follows. */
  follow?: ValueSource<Service>;
}

/** The cart, once its feature is loaded (a tap may come before it). */
async function loadedCart(cart: CartController | undefined): Promise<CartController | undefined> {
  if (cart) return cart;
  return (await loadCartFeature()) ? registry.find(CartController) : undefined;
}

/** The add-to-cart control of a service card: the cart's quantity of the service and its busy state. */
export function ServiceCartStepper({ service, providerData, height = 36, follow }: ServiceCartStepperProps) {
  const theme = useTheme();
  const cart = useCartController();
  const serviceId = service.id ?? '';
  const dark = theme.palette.mode === 'dark';
  const step = (action: 'increment' | 'decrement') => {
    void loadedCart(cart).then((loaded) => {
      if (loaded) return ServiceCartHelper[action](loaded, service, providerData, { follow });
    });
  };
  return (
    <Box sx={{ borderRadius: '8px', boxShadow: dark ? 'none' : cardShadow, display: 'inline-flex' }}>
      <AutoCollapsingQuantityStepper
        key={serviceId}
        quantity={cart ? ServiceCartHelper.quantityOf(cart, service) : 0}
        isLoading={cart?.isCartUpdatingForService(serviceId) ?? false}
        onIncrement={() => step('increment')}
        onDecrement={() => step('decrement')}
        collapseAfter={5000}
        animationDuration={250}
        size={height}
        backgroundColor={theme.palette.cardColor}
        foregroundColor={dark ? theme.palette.primary.light : theme.palette.primary.main}
        label={service.name}
      />
    </Box>
  );
}
