import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { AutoCollapsingQuantityStepper } from '../../../common/widgets/AutoCollapsingQuantityStepper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { cardShadow } from '../../../theme';
import { useCartController } from './useCartController';

export interface ServiceCartStepperProps {
  service: Service;
  /** The provider of the page the card stands on. */
  providerData?: ProviderData;
  height?: number;
}

/**
 * The add-to-cart control of a service card: the cart's quantity of the service and its busy state. Until
 * the cart takes changes from the cards, a step opens the service, where its variations are chosen.
 */
export function ServiceCartStepper({ service, height = 36 }: ServiceCartStepperProps) {
  const theme = useTheme();
  const cart = useCartController();
  const serviceId = service.id ?? '';
  const dark = theme.palette.mode === 'dark';
  const openService = () => {
    if (service.slug) navigation.toNamed(RouteHelper.getServiceRoute(service.slug));
  };
  return (
    <Box sx={{ borderRadius: '8px', boxShadow: dark ? 'none' : cardShadow, display: 'inline-flex' }}>
      <AutoCollapsingQuantityStepper
        key={serviceId}
        quantity={cart?.quantityOfService(serviceId) ?? 0}
        isLoading={cart?.isCartUpdatingForService(serviceId) ?? false}
        onIncrement={openService}
        onDecrement={openService}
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
