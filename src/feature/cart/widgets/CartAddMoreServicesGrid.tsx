import Box from '@mui/material/Box';
import type { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { ServiceShimmer, ServiceViewVertical } from '../../service';

/**
 * Columns of service cards, each with its own add-to-cart control; six placeholders while loading. The
 * grid is windowed and its cards take their cart state as props, as the service grids do.
 */
export function CartAddMoreServicesGrid({ services }: { services?: readonly Service[] }) {
  if (services !== undefined && services.length > 0) {
    return <ServiceViewVertical services={services} ariaLabel={tr('services')} />;
  }
  return (
    <Box
      component="ul"
      aria-label={tr('loading')}
      aria-busy
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}
    >
      {[0, 1, 2, 3, 4, 5].map((n) => (
        <li key={n}>
          <ServiceShimmer />
        </li>
      ))}
    </Box>
  );
}
