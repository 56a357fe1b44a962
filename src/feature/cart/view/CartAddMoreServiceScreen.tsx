/*
 * Lets the customer search services and add them to the cart without leaving the page. Two
 * controllers work side by side: the search feature's controller serves the field in the app bar,
 * while CartAddMoreServiceController loads, filters and pages the services below it. Field events
 * that concern both are therefore forwarded to both. The route registered for this page loads the
 * search feature before rendering, which the lookup of AllSearchController relies on.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { visuallyHidden } from '../../../common/widgets/visuallyHidden';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AllSearchController, SearchAppBar } from '../../search';
import { CartAddMoreServiceController } from '../controller/CartAddMoreServiceController';
import { CartAddMoreServicesGrid } from '../widgets/CartAddMoreServicesGrid';
import { ServiceNotAvailableScreen } from '../widgets/ServiceNotAvailableScreen';
import { LoadFailedNotice } from './CartScreen';

/** A search over all services, each card adding to the cart in place. */
export default function CartAddMoreServiceScreen() {
  const controller = useController(CartAddMoreServiceController);
  const search = useController(AllSearchController);

  // Resets the search field's controller first, then starts this page's own load; neither is
  // awaited. The cleanup tells the page's controller that the screen has gone.
  useEffect(() => {
    void search.clearSearchController({ shouldUpdate: false });
    void controller.initData();
    return () => controller.onClose();
  }, [controller, search]);

  let content: React.ReactNode;
  // Loading is tested before emptiness, so the "not available" notice cannot appear while a load
  // is still running.
  if (controller.isLoading) {
    content = <CartAddMoreServicesGrid />;
  } else if (controller.isEmpty) {
    content = (
      <Box sx={{ minHeight: '55vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ServiceNotAvailableScreen fromPage="search_page" />
      </Box>
    );
  } else {
    content = (
      <PaginatedListView
        totalSize={controller.totalSize}
        offset={controller.currentPage}
        limit={10}
        bottomGap={48}
        onPaginate={(page) => controller.getServiceList(page)}
        itemView={<CartAddMoreServicesGrid services={controller.serviceList} />}
      />
    );
  }

  return (
    <PageScaffold>
      <SearchAppBar
        autofocus={false}
        onChanged={(text) => {
          // Typing has two effects: the field's suffix icon follows the text, and the page's
          // controller learns of the new search text.
          search.showSuffixIcon(text);
          controller.onSearchChanged(text);
        }}
        onSubmit={(text) => void controller.submitSearch(text)}
        onClear={() => {
          // Both sides must be cleared; otherwise the field and the listed services could belong
          // to different searches.
          void search.clearSearchController();
          void controller.clearSearch();
        }}
      />
      <PullToRefresh
        component="main"
        onRefresh={() => controller.refreshServices()}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box
          sx={{
            maxWidth: 1200,
            mx: 'auto',
            minHeight: '100%',
            bgcolor: 'background.paper',
            borderRadius: '16px 16px 0 0',
            p: '16px',
            display: 'grid',
            gap: '16px',
            alignContent: 'start',
          }}
        >
          <Box component="h1" sx={visuallyHidden}>
            {tr('add_more_service')}
          </Box>
          {controller.loadFailed && <LoadFailedNotice onRetry={() => void controller.refreshServices()} />}
          {content}
        </Box>
      </PullToRefresh>
    </PageScaffold>
  );
}
