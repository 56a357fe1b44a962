import Box from '@mui/material/Box';
import type { Service } from '../../../common/models/Service';
import { ServiceCardWidget } from '../../service';

/** The page marker the section's cards open the service with. */
export const categorySubCategoryPage = 'category_subcategory';

/** A section's services, one card under the other with a line between; the page scrolls, not the list. */
export function SubCategoryServiceListWidget({ services }: { services: readonly Service[] }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {services.map((service, index) => (
        <Box
          component="li"
          // A service may come twice across pages; its place keeps the keys apart.
          // biome-ignore lint/suspicious/noArrayIndexKey: lists only grow at their end
          key={`${service.id ?? ''}-${index}`}
          sx={{ py: '12px', borderTop: index > 0 ? 1 : 0, borderColor: 'divider' }}
        >
          <ServiceCardWidget
            service={service}
            fromPage={categorySubCategoryPage}
            nameMaxLines={2}
            showProviderName
          />
        </Box>
      ))}
    </Box>
  );
}
