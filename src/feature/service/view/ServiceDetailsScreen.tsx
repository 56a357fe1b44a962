import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Service } from '../../../common/models/Service';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { isSendableSegment } from '../../../helper/pathSegment';
import { registry } from '../../../helper/registry';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { loadCartFeature } from '../../cart';
import { loadReviewFeature, ReviewRatingController, ReviewSource } from '../../review';
import { ServiceDetailsController, type ServiceDetailsPage } from '../controller/ServiceDetailsController';
import { type SectionId, SectionScrollController } from '../controller/ServiceTabController';
import { searchPageMarker } from '../repo/ServiceDetailsRepo';
import { loadServiceFeature } from '../serviceFeature';
import { ServiceAlsoLikeSection } from '../widgets/details/ServiceAlsoLikeSection';
import { ServiceBottomCartBar } from '../widgets/details/ServiceBottomCartBar';
import { ServiceDetailsFaqSection } from '../widgets/details/ServiceDetailsFaqSection';
import { ServiceDetailsReview } from '../widgets/details/ServiceDetailsReview';
import { ServiceDetailsShimmerWidget } from '../widgets/details/ServiceDetailsShimmerWidget';
import { ServiceExpandableCard } from '../widgets/details/ServiceExpandableCard';
import { ServiceBackButton } from '../widgets/details/ServiceFloatingCircleButton';
import { ServiceHeroHeader } from '../widgets/details/ServiceHeroHeader';
import { ServiceOverview } from '../widgets/details/ServiceOverview';
import { ServicePinnedHeader } from '../widgets/details/ServicePinnedHeader';
import { ServiceProviderSection } from '../widgets/details/ServiceProviderSection';
import { ServiceTitlePriceSection } from '../widgets/details/ServiceTitlePriceSection';
import { ServiceVariationsSection } from '../widgets/details/ServiceVariationsSection';
import {
  maxContentWidth,
  type ServiceDetailsMeasures,
  useServiceDetailsMeasures,
} from '../widgets/details/serviceDetailsMeasures';

export interface ServiceDetailsScreenProps {
  /** The service's slug from the route; absent or unusable shows that there is no such service. */
  slug?: string;
  /** "search_page" when opened from search results. */
  fromPage?: string;
}

/** What the page uses of other features, loaded with it so that their controllers can be found. */
export async function whenServiceDetailsReady(): Promise<void> {
  await Promise.all([loadServiceFeature(), loadCartFeature(), loadReviewFeature()]);
}

/** A gap after each section that is there. */
const sectionGap = 16;

/**
 * The page of one service: the cover with the title card, then its variations, overview, providers,
 * reviews, questions and related services, with the cart bar at the bottom and a pinned header with the
 * section tabs once the cover has scrolled away. Each opening of the page (each history entry) has its
 * own data, tabs and reviews, so a related service opened on top leaves this one as it was.
 */
export function ServiceDetailsScreen({ slug = '', fromPage = '' }: ServiceDetailsScreenProps) {
  // A slug that names no path segment ("", ".", "..") asks nothing.
  if (!isSendableSegment(slug)) return <NoServiceAvailable />;
  return <LoadedServicePage slug={slug} fromPage={fromPage} />;
}

export default ServiceDetailsScreen;

function LoadedServicePage({ slug, fromPage }: { slug: string; fromPage: string }) {
  const details = useController(ServiceDetailsController);
  const pageKey = usePageEntry((key) => {
    details.closePage(key);
    registry.maybeFind(ReviewRatingController)?.closePage(key);
  });
  // Asked before the first paint; a page the customer comes back to keeps what it had.
  useState(() => {
    if (!details.hasPage(pageKey)) {
      void details.getServiceDetails(slug, fromPage === searchPageMarker ? searchPageMarker : '', pageKey);
    }
    return true;
  });
  const measures = useServiceDetailsMeasures();
  const page = details.page(pageKey);
  const service = page.service;

  if (service === undefined) {
    return (
      <PageScaffold>
        <Box component="main" aria-busy sx={{ width: '100%', maxWidth: maxContentWidth, mx: 'auto' }}>
          <Box component="h1" sx={visuallyHidden}>
            {tr('loading')}
          </Box>
          <ServiceDetailsShimmerWidget coverHeight={measures.coverHeight} />
        </Box>
      </PageScaffold>
    );
  }
  if (!service.id && page.loadFailure !== undefined) {
    const retry = () =>
      void details.getServiceDetails(slug, fromPage === searchPageMarker ? searchPageMarker : '', pageKey);
    return (
      <NoServiceAvailable>
        <LoadFailedView message={page.loadFailure} onRetry={retry} messageComponent="h1" />
      </NoServiceAvailable>
    );
  }
  if (!service.id) return <NoServiceAvailable />;
  return <ServiceContent page={page} pageKey={pageKey} service={service} measures={measures} />;
}

interface ServiceContentProps {
  page: ServiceDetailsPage;
  pageKey: string;
  service: Service;
  measures: ServiceDetailsMeasures;
}

function ServiceContent({ page, pageKey, service, measures }: ServiceContentProps) {
  const tabs = page.tabs;
  useSyncExternalStore(tabs.subscribeView, tabs.getVersion, tabs.getVersion);
  // The scroll spy reads the measures of the latest render: they follow the window's size.
  const latest = useRef(measures);
  latest.current = measures;

  useEffect(() => {
    tabs.rebuildSectionKeys(service);
    const scroll = tabs.scrollController;
    let stop: (() => void) | undefined;
    if (scroll instanceof SectionScrollController) {
      scroll.attach(window);
      const spy = () => tabs.onScroll(latest.current.coverHeight, latest.current.probeLine);
      stop = scroll.addListener(spy);
      // A page the customer comes back to may open scrolled: the header and tab follow at once.
      spy();
    }
    return () => {
      stop?.();
      if (scroll instanceof SectionScrollController) scroll.attach(null);
    };
  }, [tabs, service]);

  useEffect(() => {
    const serviceId = service.id ?? '';
    const reviews = registry.maybeFind(ReviewRatingController);
    // Once per page: a page the customer comes back to still holds its reviews and its tabs.
    if (!reviews?.openPage(pageKey, ReviewSource.service, serviceId)) return;
    void reviews.getCustomerReviews(serviceId, 1, ReviewSource.service, { shouldUpdate: false }).then(() => {
      const loaded = reviews.reviewsFor(ReviewSource.service, serviceId).customerReviewList;
      tabs.updateHasReviews(loaded.length > 0, service);
    });
  }, [pageKey, service, tabs]);

  const keyed = (id: SectionId, child: ReactNode) => (
    <Box ref={tabs.sectionKeys.get(id)?.ref} data-section={id} sx={{ mb: `${sectionGap}px` }}>
      {child}
    </Box>
  );
  const hasVariations = (service.variations?.length ?? 0) > 0;

  return (
    <PageScaffold>
      <ServicePinnedHeader service={service} tabs={tabs} headerHeight={measures.headerOffset} />
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: maxContentWidth,
          mx: 'auto',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ mb: `${sectionGap}px` }}>
          <ServiceHeroHeader service={service} height={measures.coverHeight} />
          <Box sx={{ mt: '-28px', position: 'relative' }}>
            <ServiceTitlePriceSection service={service} />
          </Box>
        </Box>
        {hasVariations
          ? keyed('variations', <ServiceVariationsSection serviceId={service.id ?? ''} />)
          : null}
        {tabs.hasDescription(service)
          ? keyed(
              'overview',
              <ServiceExpandableCard title={tr('service_overview')}>
                <ServiceOverview description={service.description} />
              </ServiceExpandableCard>,
            )
          : null}
        {page.providerList.length > 0 ? (
          <Box sx={{ mb: `${sectionGap}px` }}>
            <ServiceProviderSection providers={page.providerList} />
          </Box>
        ) : null}
        {tabs.hasReviews
          ? keyed(
              'reviews',
              <ServiceExpandableCard title={tr('reviews')}>
                <ServiceDetailsReview serviceId={service.id ?? ''} />
              </ServiceExpandableCard>,
            )
          : null}
        {tabs.hasFaqs(service) ? keyed('faqs', <ServiceDetailsFaqSection faqs={service.faqs} />) : null}
        {page.relatedServiceList.length > 0 ? (
          <Box sx={{ mb: `${sectionGap}px` }}>
            <ServiceAlsoLikeSection services={page.relatedServiceList} />
          </Box>
        ) : null}
        {/* Sticks to the window's bottom edge, and takes its own room at the end of the page. */}
        <Box sx={{ position: 'sticky', bottom: 0, zIndex: 2, mt: 'auto' }}>
          <ServiceBottomCartBar service={service} />
        </Box>
      </Box>
    </PageScaffold>
  );
}

/** The page without a service to show: a wrong link or an empty answer; a failed load puts its notice in. */
function NoServiceAvailable({ children }: { children?: ReactNode }) {
  return (
    <PageScaffold>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          maxWidth: maxContentWidth,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Box sx={{ p: '12px 16px' }}>
          <ServiceBackButton />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {children ?? (
            <NoDataScreen
              type="service"
              text="no_service_available"
              messageComponent="h1"
              showHomeButton={false}
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
