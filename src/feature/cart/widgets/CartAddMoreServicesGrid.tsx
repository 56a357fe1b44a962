import Box from '@mui/material/Box';
import type { Service } from '../../../common/models/Service';
import { tr } from '../../../helper/translate';
import { ServiceShimmer, ServiceWidgetVertical } from '../../service';

/** Two columns of service cards, each with its own add-to-cart control; six placeholders while loading. */
export function CartAddMoreServicesGrid({ services }: { services?: readonly Service[] }) {
  const loading = services === undefined || services.length === 0;
  return (
    <Box
      component="ul"
      aria-label={loading ? tr('loading') : tr('services')}
      aria-busy={loading}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px' }}
    >
      {loading
        ? [0, 1, 2, 3, 4, 5].map((n) => (
            <li key={n}>
              <ServiceShimmer />
            </li>
          ))
        : services.map((service, index) => (
            <li key={service.id ?? index}>
              <ServiceWidgetVertical service={service} showProviderName />
            </li>
          ))}
    </Box>
  );
}
