import Box from '@mui/material/Box';
import { memo } from 'react';
import type { Service } from '../../../common/models/Service';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { ServiceCardWidget } from '../../service';

/** The page marker the section's cards open the service with. */
export const categorySubCategoryPage = 'category_subcategory';

const SectionServiceRow = memo(function SectionServiceRow({
  service,
  first,
}: {
  service: Service;
  first: boolean;
}) {
  return (
    <Box role="listitem" sx={{ py: '12px', borderTop: first ? 0 : 1, borderColor: 'divider' }}>
      <ServiceCardWidget
        service={service}
        fromPage={categorySubCategoryPage}
        nameMaxLines={2}
        showProviderName
      />
    </Box>
  );
});

/** A section's services, one card under the other with a line between; the page scrolls, not the list. */
export function SubCategoryServiceListWidget({ services }: { services: readonly Service[] }) {
  return (
    <WindowedList
      role="list"
      count={services.length}
      estimateRowHeight={130}
      // A service may come twice across pages; its place keeps the keys apart.
      itemKey={(index) => `${services[index]?.id ?? ''}-${index}`}
      renderItem={(index) => (
        <SectionServiceRow
          key={`${services[index]?.id ?? ''}-${index}`}
          service={services[index] as Service}
          first={index === 0}
        />
      )}
    />
  );
}
