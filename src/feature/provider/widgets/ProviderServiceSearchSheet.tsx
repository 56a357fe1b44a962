/*
 * Searches the services of one provider in a full-height bottom sheet. Opening it clears both
 * search controllers; typing and submitting then feed the provider's search controller, and the
 * result view draws from that controller's text and list. Further pages are asked from the same
 * controller. The state lives in controllers from the registry and outlasts the sheet, so it is
 * cleared on closing as well as on opening.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type RefObject, useEffect, useRef } from 'react';
import type { ProviderData } from '../../../common/models/ProviderData';
import type { Service } from '../../../common/models/Service';
import { overlay } from '../../../common/widgets/overlay';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { ServiceNotAvailableScreen } from '../../cart';
import { AllSearchController, SearchAppBar } from '../../search';
import { ProviderServiceSearchController } from '../controller/ProviderServiceSearchController';
import { ProviderServiceCard } from './CategorySection';
import { ServiceCardShimmer } from './ServiceCardShimmer';
import { useProviderDetails } from './useProviderDetails';

/** The list of found services, or five placeholders while there is none. */
export const ProviderServiceSearchList = memo(function ProviderServiceSearchList({
  services,
  provider,
}: {
  /**
   * Undefined draws the placeholders, while an empty list would draw just the padded box;
   * `ProviderServiceSearchResult` handles the empty case before it gets here.
   */
  services?: readonly Service[];
  provider?: ProviderData;
}) {
  const theme = useTheme();
  // One element is reused for all rows and drawn before each row but the first, so three services
  // get two dividers.
  const divider = <Divider sx={{ my: '12px', borderColor: alpha(theme.palette.hintColor, 0.15) }} />;
  return (
    <Box sx={{ bgcolor: 'cardColor', px: '16px', py: '8px' }}>
      {services === undefined
        ? Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no ids
            <Box key={i}>
              {i > 0 ? divider : null}
              <ServiceCardShimmer />
            </Box>
          ))
        : services.map((service, i) => (
            <Box key={service.id ?? i}>
              {i > 0 ? divider : null}
              <Box sx={{ py: '4px' }}>
                <ProviderServiceCard service={service} provider={provider} />
              </Box>
            </Box>
          ))}
    </Box>
  );
});

/** What the search shows: nothing, placeholders, no services, or the paged results. */
export function ProviderServiceSearchResult({
  providerId,
  scrollRef,
}: {
  providerId: string;
  /**
   * The element that scrolls is the sheet's own box, so the paged list is given its ref.
   */
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const search = useController(ProviderServiceSearchController);
  const details = useProviderDetails();
  // The order of these checks matters. Without a search text the list may be undefined too, and
  // testing the list first would show placeholders before anything was typed.
  if (search.searchText === '') return null;
  if (search.serviceList === undefined) return <ProviderServiceSearchList />;
  if (search.serviceList.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '32px' }}>
        <ServiceNotAvailableScreen fromPage="search_page" />
      </Box>
    );
  }
  // The next page is asked with the controller's `searchText`, the text the shown results belong
  // to, and the page number travels as `offset`.
  return (
    <PaginatedListView
      scrollController={scrollRef}
      totalSize={search.totalSize}
      offset={search.offset}
      limit={10}
      bottomGap={48}
      onPaginate={(page) =>
        search.searchServices(providerId, search.searchText, { isPagination: true, offset: page })
      }
      itemView={
        <ProviderServiceSearchList
          services={search.serviceList}
          provider={details.detailsOf(providerId)?.provider}
        />
      }
    />
  );
}

function ProviderServiceSearchBody({ providerId, onClose }: { providerId: string; onClose: () => void }) {
  const search = useController(ProviderServiceSearchController);
  const allSearch = useController(AllSearchController);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The empty dependency list makes this cleanup run at unmount, whichever way the sheet was
  // closed. `maybeFind` allows for a controller that is no longer registered, and `shouldUpdate:
  // false` is passed because the sheet is going away.
  useEffect(
    () => () => {
      // Closing drops what was typed and answers still on their way.
      void registry.maybeFind(AllSearchController)?.clearSearchController({ shouldUpdate: false });
      registry.maybeFind(ProviderServiceSearchController)?.clear({ shouldUpdate: false });
    },
    [],
  );
  return (
    <Box
      ref={scrollRef}
      sx={{
        height: '100%',
        maxHeight: '100dvh',
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
        overflowY: 'auto',
        bgcolor: 'cardColor',
      }}
    >
      <SearchAppBar
        autofocus
        onBack={onClose}
        hintText={tr('search_services_of_this_provider')}
        onChanged={(text) => {
          // Each change goes to both controllers: one handles the field's suffix icon, the other
          // the query for this provider.
          allSearch.showSuffixIcon(text);
          search.onQueryChanged(providerId, text);
        }}
        onSubmit={(text) => void search.searchServices(providerId, text.trim())}
        onClear={() => {
          // The field's text and the found services are held apart, so both have to be cleared;
          // clearing one would leave results without a text or the reverse.
          void allSearch.clearSearchController();
          search.clear();
        }}
      />
      <ProviderServiceSearchResult providerId={providerId} scrollRef={scrollRef} />
    </Box>
  );
}

/** The full-height search sheet over a provider's page. */
export const ProviderServiceSearchSheet = {
  show(providerId: string): Promise<void> {
    void registry.maybeFind(AllSearchController)?.clearSearchController({ shouldUpdate: false });
    // Cleared before the sheet is built, so its first render finds an empty search text and draws
    // no results left from another provider.
    registry.find(ProviderServiceSearchController).clear({ shouldUpdate: false });
    const handle = overlay.showBottomSheet(
      (close) => <ProviderServiceSearchBody providerId={providerId} onClose={() => close()} />,
      { fullHeight: true, label: tr('search_services_of_this_provider') },
    );
    // Resolves once the sheet has closed; whatever value it closed with is dropped.
    return handle.closed.then(() => undefined);
  },
};
