import { tr } from '../../../../helper/translate';
import { ServiceVariationList, useCartValue, useLoadedCart } from '../../../cart';
import { ServiceExpandableCard } from './ServiceExpandableCard';

export interface ServiceVariationsSectionProps {
  /** The id of the service whose pending choices are shown ("" for a service without one). */
  serviceId: string;
}

/**
 * The variations of the service page, one row each with its price and a quantity stepper. The quantities
 * are the cart's pending choices: nothing reaches the server until the bottom bar sends them.
 */
export function ServiceVariationsSection({ serviceId }: ServiceVariationsSectionProps) {
  const cart = useLoadedCart();
  // Drawn again only when the choices are made anew: each row's stepper follows its own quantity.
  useCartValue((loaded) => loaded.selectionListRevision, -1);
  const selections = cart?.variationSelectionsForService(serviceId) ?? [];
  if (!cart || selections.length === 0) return null;
  return (
    <ServiceExpandableCard title={tr('service_variation')} expandable={false}>
      <ServiceVariationList cart={cart} selections={selections} />
    </ServiceExpandableCard>
  );
}
