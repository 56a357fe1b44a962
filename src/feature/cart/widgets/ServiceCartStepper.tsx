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
import { useCartValue } from './useCartController';

/** The cart's quantity of a service and whether its line is changing, as a list hands it to its card. */
export interface ServiceCartState {
  quantity: number;
  busy: boolean;
}

export interface ServiceCartStepperProps {
  service: Service;
  /** The provider of the page the card stands on. */
  providerData?: ProviderData;
  height?: number;
  /** The holder of the card's service, which an opened add-to-cart sheet follows. */
  follow?: ValueSource<Service>;
  /** Given by a list that follows the cart for all its cards; without it the stepper follows the cart. */
  state?: ServiceCartState;
}

/** The cart, once its feature is loaded (a tap may come before it). */
async function loadedCart(cart: CartController | undefined): Promise<CartController | undefined> {
  if (cart) return cart;
  return (await loadCartFeature()) ? registry.find(CartController) : undefined;
}

/** The add-to-cart control of a service card: the cart's quantity of the service and its busy state. */
export function ServiceCartStepper({ state, ...props }: ServiceCartStepperProps) {
  return state ? <StepperFace {...props} state={state} /> : <CartFollowingStepper {...props} />;
}

/** Follows the cart, drawn again only when this service's quantity or busy state changes. */
function CartFollowingStepper(props: Omit<ServiceCartStepperProps, 'state'>) {
  const service = props.service;
  const quantity = useCartValue((cart) => ServiceCartHelper.quantityOf(cart, service), 0);
  const busy = useCartValue((cart) => cart.isCartUpdatingForService(service.id ?? ''), false);
  return <StepperFace {...props} state={{ quantity, busy }} />;
}

function StepperFace({
  service,
  providerData,
  height = 36,
  follow,
  state,
}: Omit<ServiceCartStepperProps, 'state'> & { state: ServiceCartState }) {
  const theme = useTheme();
  const serviceId = service.id ?? '';
  const dark = theme.palette.mode === 'dark';
  const step = (action: 'increment' | 'decrement') => {
    const cart = registry.isRegistered(CartController) ? registry.find(CartController) : undefined;
    void loadedCart(cart).then((loaded) => {
      if (loaded) return ServiceCartHelper[action](loaded, service, providerData, { follow });
    });
  };
  return (
    <Box sx={{ borderRadius: '8px', boxShadow: dark ? 'none' : cardShadow, display: 'inline-flex' }}>
      <AutoCollapsingQuantityStepper
        key={serviceId}
        quantity={state.quantity}
        isLoading={state.busy}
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
