import Box from '@mui/material/Box';
import { type ReactNode, type RefObject, useId, useState } from 'react';
import type { Service } from '../../../common/models/Service';
import type { ServiceContent } from '../../../common/models/ServiceListModel';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import type { SectionState } from '../controller/CategorySectionsController';
import type { CategoryModel } from '../model/CategoryModel';
import { SubCategoryHeroCardWidget } from './SubCategoryHeroCardWidget';
import { ServiceShimmers } from './SubCategoryScreenShimmerWidget';
import { SubCategoryServiceCountLabelWidget } from './SubCategoryServiceCountLabelWidget';
import { SubCategoryServiceListWidget } from './SubCategoryServiceListWidget';

/** Services a section asks for at a time. */
export const sectionPageSize = 10;

export interface SubCategoryServiceSectionWidgetProps {
  subCategory: CategoryModel;
  /** The section's services; none until its first page is there. */
  services: Service[] | undefined;
  /** Its paging record. */
  content: ServiceContent | undefined;
  state: SectionState;
  /** The page's scroll view: the section pages when its own end comes into view there. */
  scrollController: RefObject<HTMLElement | null>;
  onPageRequest: (page: number) => Promise<unknown>;
  onRetry: () => Promise<unknown>;
}

/** The first page failed: say so and offer it again, instead of placeholders for ever. */
function SectionRetry({ onRetry }: { onRetry: () => Promise<unknown> }) {
  const [busy, setBusy] = useState(false);
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '24px' }}
      role="alert"
    >
      <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0, textAlign: 'center' }}>
        {tr('services_could_not_be_loaded')}
      </Box>
      <CustomButton
        buttonText={tr('retry')}
        width={160}
        isLoading={busy}
        onPressed={() => {
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
      />
    </Box>
  );
}

/** One sub-category on the category page: its hero, its count and its services, paged by its own end. */
export function SubCategoryServiceSectionWidget({
  subCategory,
  services,
  content,
  state,
  scrollController,
  onPageRequest,
  onRetry,
}: SubCategoryServiceSectionWidgetProps) {
  const headingId = useId();
  let body: ReactNode;
  if (services === undefined) {
    body = state === 'failed' ? <SectionRetry onRetry={onRetry} /> : <ServiceShimmers />;
  } else if (services.length === 0) {
    body = <NoDataScreen type="service" text="no_services_found" showHomeButton={false} />;
  } else {
    body = (
      <PaginatedListView
        scrollController={scrollController}
        totalSize={content?.total}
        offset={content?.currentPage}
        limit={sectionPageSize}
        bottomGap={0}
        enableCreatePostPrompt={false}
        onPaginate={onPageRequest}
        itemView={<SubCategoryServiceListWidget services={services} />}
      />
    );
  }
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <SubCategoryHeroCardWidget subCategory={subCategory} headingId={headingId} />
      <SubCategoryServiceCountLabelWidget count={subCategory.servicesCount} />
      <Box aria-busy={services === undefined && state === 'loading' ? true : undefined}>{body}</Box>
    </Box>
  );
}
