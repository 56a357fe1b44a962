import Box from '@mui/material/Box';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { useController } from '../../../helper/useController';
import { useResponsive } from '../../../theme';
import { NearbyProviderController } from '../controller/NearbyProviderController';
import { EmptyProviderWidget } from '../widgets/EmptyProviderWidget';
import { NearbyProviderListItemView } from '../widgets/providerCards';
import { ProviderListViewShimmer } from '../widgets/providerShimmers';

/** The nearby providers as a paged list of cards, two a row on a tablet. */
export function NearByProviderListView() {
  const nearby = useController(NearbyProviderController);
  const { isTab } = useResponsive();
  const columns = isTab ? 2 : 1;
  const list = nearby.providerList;
  if (list === undefined) {
    return (
      <Box sx={{ height: '90vh', overflow: 'hidden' }}>
        <ProviderListViewShimmer columns={columns} />
      </Box>
    );
  }
  if (list.length === 0) return <EmptyProviderWidget />;
  const page = nearby.providerModel?.content;
  return (
    <Box sx={{ p: '12px' }}>
      <PaginatedListView
        totalSize={page?.total}
        offset={page?.currentPage}
        limit={page?.perPage}
        bottomGap={0}
        enableCreatePostPrompt={false}
        onPaginate={(next) => nearby.getProviderList(next, false)}
        itemView={
          <WindowedList
            count={list.length}
            columns={columns}
            gap={12}
            role="list"
            estimateRowHeight={152}
            itemKey={(index) => `${list[index]?.id ?? ''}#${index}`}
            renderItem={(index) => {
              const provider = list[index];
              if (!provider) return null;
              return (
                <Box key={`${provider.id ?? ''}#${index}`} role="listitem" sx={{ height: 140 }}>
                  <NearbyProviderListItemView provider={provider} isFavorite={provider.isFavorite} />
                </Box>
              );
            }}
          />
        }
      />
    </Box>
  );
}
