/*
 * Shows the provider list in one of four states: failure with a retry, loading placeholder, empty
 * message or paged grid. Opening the page loads the categories, resets the filters and then asks
 * for page 1, in that order. What appears is read from the booking controller, which the retry
 * button and the grid's paging call as well.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import { AppBarIconButton } from '../../../common/widgets/appBar/AppBarIconButton';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useResponsive } from '../../../theme';
import { Images } from '../../../util/Images';
import { CategoryController } from '../../category';
import { ProviderBookingController } from '../controller/ProviderBookingController';
import { ProviderPagedGrid } from '../widgets/ProviderPagedGrid';
import { ProviderItemView } from '../widgets/providerCards';
import { ProviderListLoadingView } from '../widgets/providerShimmers';
import { showProviderFilterView } from './ProviderFilterView';

/** Every provider of the zone in the chosen order, page by page, with the filter sheet. */
export function AllProviderView() {
  const providers = useController(ProviderBookingController);
  const { isTab } = useResponsive();
  // Points at the `main` box below, which scrolls its own overflow; the grid receives it as its
  // scroll controller.
  const body = useRef<HTMLElement | null>(null);
  // Each opening starts on the first choices and loads the first page again.
  useState(() => {
    // A state initialiser runs on mounting and not on later renders, so scrolling or filtering
    // does not start this again. The async wrapper lets it return at once.
    void (async () => {
      try {
        // Awaited first so that the reset runs after the categories have had their chance to load:
        // the filters keep one check flag per category. A failure here does not stop the providers
        // from loading.
        await registry.maybeFind(CategoryController)?.getCategoryList(false);
      } catch {
        // The sheet then shows no categories.
      }
      // The page may have closed during the wait, so the controller is looked up afresh, and the
      // optional calls do nothing when there is none.
      const controller = registry.maybeFind(ProviderBookingController);
      controller?.resetProviderFilterData();
      void controller?.getProviderList(1, true);
    })();
    return true;
  });
  const columns = isTab ? 2 : 1;
  const list = providers.providerList;
  let content: ReactNode;
  // A failure takes over the page only while there is no list; cards already loaded stay in view.
  if (list === undefined && providers.loadFailure !== undefined) {
    content = (
      <LoadFailedView
        message={providers.loadFailure}
        onRetry={() => void providers.getProviderList(1, true)}
      />
    );
  } else if (providers.providerModel === undefined || list === undefined) {
    // Once past this check the list is known to exist, so an empty one means no provider was
    // found, not that loading is still under way.
    content = <ProviderListLoadingView columns={columns} />;
  } else if (list.length === 0) {
    content = (
      <Box sx={{ height: '90vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, m: 0 }}>
          {tr('no_provider_found')}
        </Box>
      </Box>
    );
  } else {
    // The cards come from `providerList`, while the paging details come from the model's content.
    // Further pages are requested with false as the second argument, the first load and the retry
    // with true.
    content = (
      <ProviderPagedGrid
        list={list}
        page={providers.providerModel?.content}
        columns={columns}
        cellHeight={isTab ? 170 : 160}
        ariaLabel={tr('provider_list')}
        scrollController={body}
        bottomGap={48}
        onPaginate={(next) => providers.getProviderList(next, false)}
        card={(provider) => <ProviderItemView provider={provider} isFavorite={provider.isFavorite} />}
      />
    );
  }
  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={tr('provider_list')}
        actionWidget={
          <AppBarIconButton asset={Images.filter} label={tr('filter')} onTap={showProviderFilterView} />
        }
      />
      <Box ref={body} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 1200, mx: 'auto', p: '12px' }}>{content}</Box>
      </Box>
    </PageScaffold>
  );
}

export default AllProviderView;
