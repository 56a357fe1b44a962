/*
 * Runs the search a results route asks for and draws whatever state the shared search controller
 * is in. Opening the page resets the filters, sets the sort key and starts the search once; after
 * that, typing, filtering, paging and retrying all go through the controller, and the page renders
 * from its fields. One body is chosen per render: failure, loading, empty, a paged view-all list,
 * or the overview of sections. Back first closes an open view-all list and only then leaves the
 * page.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { openFilterSortSheet } from '../../../common/widgets/FilterSortSheet';
import { ViewCartBottomSpace } from '../../../common/widgets/FloatingViewCartButton';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { ServiceNotAvailableScreen } from '../../cart';
import { CategoryController } from '../../category';
import { AllSearchController } from '../controller/AllSearchController';
import { SearchAppBar } from '../widgets/SearchAppBar';
import {
  SearchResultCategoriesSection,
  SearchResultProvidersSection,
  SearchResultServicesSection,
  SearchResultTabs,
  SearchShimmerWidget,
  searchPageMarker,
} from '../widgets/SearchResultSections';

export interface SearchResultScreenProps {
  /** The text to search; empty for none. */
  query: string;
  /** The route's origin page, which becomes the sort key ("deep_link" for an app link). */
  fromPage?: string;
}

function EmptySearchResultView() {
  return (
    <Box sx={{ minHeight: '70vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ServiceNotAvailableScreen fromPage={searchPageMarker} />
    </Box>
  );
}

/** What a search found: services, categories and providers, with the sheet and the paged view-all lists. */
export default function SearchResultScreen({ query, fromPage }: SearchResultScreenProps) {
  const search = useController(AllSearchController);
  const colors = useCustomThemeColors();
  const scroller = useRef<HTMLElement | null>(null);
  // Limits the opening steps to one run per mounted page, so neither a repeated effect run under
  // React's StrictMode nor a later change of the props starts a second search.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The controller outlives the page, so filters from an earlier visit have to be cleared, and
    // the sort key set, before the search below starts.
    search.clearAllFilterValue();
    search.updateSortByType(fromPage);
    void search.searchData(query, { shouldUpdate: false });
    // Runs beside the search instead of delaying it. The checked list is filled after the await
    // because it needs the categories to be loaded; without a registered category controller, the
    // await ends at once and the fill still runs.
    void (async () => {
      await registry.maybeFind(CategoryController)?.getCategoryList(false);
      search.insertCategoryCheckedList();
    })();
    search.populatedSearchController(query, { shouldUpdate: false });
  }, [search, query, fromPage]);

  const viewAllOpen = search.isViewAllServices || search.isViewAllProviders;
  const result = search.searchResultModel;
  const total = search.resultTotalSize;

  // The order of these branches matters. A failure takes over the page only while there is no
  // result, so a result still held by the controller stays visible when a later request fails. The
  // branches after the loading one can rely on a result being present.
  let body: React.ReactNode;
  if (result === undefined && search.searchFailure !== undefined) {
    body = (
      <LoadFailedView
        message={search.searchFailure}
        onRetry={() => void search.searchData(search.searchText)}
      />
    );
  } else if (result === undefined) {
    // Neither a result nor a failure yet, so the search counts as still running.
    body = <SearchShimmerWidget />;
  } else if (search.hasEmptyResult) {
    body = <EmptySearchResultView />;
  } else if (viewAllOpen) {
    // Services win if both flags are set. The key differs between the two lists, so switching from
    // one to the other mounts a new PaginatedListView rather than carrying over the paging state
    // of the previous one.
    const services = search.isViewAllServices;
    body = (
      <PaginatedListView
        key={services ? 'view_all_services' : 'view_all_providers'}
        scrollController={scroller}
        totalSize={services ? search.viewAllServicesTotal : search.viewAllProvidersTotal}
        offset={services ? search.viewAllServicesPage : search.viewAllProvidersPage}
        limit={10}
        bottomGap={48}
        enableCreatePostPrompt={false}
        onPaginate={(page) =>
          services
            ? search.loadViewAllServices(page, { isPagination: true })
            : search.loadViewAllProviders(page, { isPagination: true })
        }
        itemView={services ? <SearchResultServicesSection /> : <SearchResultProvidersSection />}
      />
    );
  } else {
    // A search may find providers or categories but no services. The placeholder then fills only
    // the services' place, and the other two sections still follow it.
    body = (
      <>
        {result.services && result.services.length > 0 ? (
          <SearchResultServicesSection />
        ) : (
          <ServiceNotAvailableScreen fromPage={searchPageMarker} />
        )}
        <SearchResultCategoriesSection />
        <SearchResultProvidersSection />
      </>
    );
  }

  return (
    <CustomPopWidget
      skipDefaultBack={viewAllOpen}
      onPopInvoked={() => {
        // Reads the flags at the moment of going back, not the viewAllOpen value captured by the
        // last render. With a list open the default back is skipped, so closing the list returns
        // to the overview of the same search.
        if (search.isViewAllServices || search.isViewAllProviders) search.closeViewAll();
        else void search.clearSearchController();
      }}
    >
      <Box
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.pageBackgroundColor,
        }}
      >
        <SearchAppBar
          showFilter
          onFilter={() => openFilterSortSheet(search, 'filter')}
          onBack={viewAllOpen ? () => search.closeViewAll() : undefined}
          onChanged={(text) => search.showSuffixIcon(text)}
          onSubmit={(text) => void search.searchData(text)}
        />
        <PullToRefresh
          component="main"
          onRefresh={() => search.refreshSearchResult()}
          sx={{ flex: 1, minHeight: 0 }}
        >
          <Box
            ref={(element: HTMLElement | null) => {
              // Takes the direct parent as the scrolling element for the paged list. An extra
              // wrapper between PullToRefresh and this box would hand the list the wrong element.
              // On unmount the element is null, and so is the ref.
              scroller.current = element?.parentElement ?? null;
            }}
            sx={{
              maxWidth: 1200,
              mx: 'auto',
              minHeight: '100%',
              p: 2,
              display: 'grid',
              gridTemplateColumns: 'minmax(0, 1fr)',
              gap: 2,
              alignContent: 'start',
            }}
            aria-busy={result === undefined || undefined}
          >
            <Box component="h1" sx={{ ...visuallyHidden, m: 0 }}>
              {search.searchText === '' ? tr('search_services') : search.searchText}
            </Box>
            {result !== undefined && total > 0 && (
              <Box>
                <Box component="h2" sx={{ m: 0, fontSize: 16, fontWeight: 700 }}>
                  {` ${total} ${tr('results')}`}
                </Box>
                {BusinessModelHelper.isOpenMarket && <SearchResultTabs />}
              </Box>
            )}
            {body}
            <ViewCartBottomSpace />
          </Box>
        </PullToRefresh>
      </Box>
    </CustomPopWidget>
  );
}
