/*
 * Turns the nearby controller's state into one of four displays: a shimmer, a failure message with
 * a retry, an empty notice or the paged grid of cards.
 */
import Box from '@mui/material/Box';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { useController } from '../../../helper/useController';
import { useResponsive } from '../../../theme';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { EmptyProviderWidget } from '../widgets/EmptyProviderWidget';
import { ProviderPagedGrid } from '../widgets/ProviderPagedGrid';
import { NearbyProviderListItemView } from '../widgets/providerCards';
import { ProviderListLoadingView } from '../widgets/providerShimmers';

/** The nearby providers as a paged list of cards, two a row on a tablet. */
export function NearByProviderListView() {
  const nearby = useController(NearbyProviderController);
  const { isTab } = useResponsive();
  const columns = isTab ? 2 : 1;
  const list = nearby.providerList;
  // Undefined means that no list has arrived, while an empty array is a finished answer without
  // providers; the two must not be merged.
  if (list === undefined) {
    // A failure is shown only while there is no list, so cards already loaded stay on screen.
    if (nearby.loadFailure === undefined) return <ProviderListLoadingView columns={columns} />;
    return (
      <LoadFailedView message={nearby.loadFailure} onRetry={() => void nearby.getProviderList(1, true)} />
    );
  }
  if (list.length === 0) return <EmptyProviderWidget />;
  // Further pages pass false where the retry passes true, since they continue the list instead of
  // starting it over.
  return (
    <Box sx={{ p: '12px' }}>
      <ProviderPagedGrid
        list={list}
        page={nearby.providerModel?.content}
        columns={columns}
        cellHeight={140}
        bottomGap={0}
        onPaginate={(next) => nearby.getProviderList(next, false)}
        card={(provider) => (
          <NearbyProviderListItemView provider={provider} isFavorite={provider.isFavorite} />
        )}
      />
    </Box>
  );
}
