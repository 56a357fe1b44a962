/*
 * Shows one of three bodies, chosen from what AllCartController holds: placeholders while loading,
 * a paged list while there are groups, or the empty-cart notice. An effect asks the controller to
 * load on mount, and pulling, retrying, paging and deleting are passed to it as well, so the
 * screen keeps no state of its own. Deleting one cart or all of them first goes through a
 * confirmation sheet, which receives the controller call as its onConfirm. Viewing a cart or
 * adding a service navigates away with the group's provider id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PageScaffold } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { AllCartController } from '../controller/AllCartController';
import type { CartProviderGroup } from '../model/CartProviderPage';
import { AllCartStatus } from '../model/CartStatus';
import { AllCartGroupCard } from '../widgets/AllCartGroupCard';
import { openClearCartBottomSheet } from '../widgets/clearCartSheet';
import { LoadFailedNotice } from './CartScreen';

/**
 * A group without a provider yields "". The list key then falls back to the index, because "" is
 * falsy, while the delete call and both routes receive the empty id as it is.
 */
const idOf = (group: CartProviderGroup) => group.provider?.id ?? '';

/** The open market's carts, one card per provider. */
export default function AllCartScreen() {
  const controller = useController(AllCartController);
  const colors = useCustomThemeColors();

  // The controller decides whether a load is needed, so coming back to the page need not cause a
  // request. The promise is dropped because the outcome is read from the controller's status and
  // loadFailed.
  useEffect(() => {
    void controller.loadIfStale();
  }, [controller]);

  const groups = controller.groups;
  const retry = () => void controller.refreshGroups();

  // The order of the branches matters: loading wins over everything, and groups are tested before
  // the error status, so a failed reload leaves the known carts on screen.
  let body: React.ReactNode;
  if (controller.status === AllCartStatus.loading) {
    body = (
      <Box
        component="main"
        role="progressbar"
        aria-label={tr('loading')}
        sx={{ display: 'grid', gap: '16px', p: '16px' }}
      >
        {[0, 1, 2].map((n) => (
          <ShimmerBox key={n} height={168} radius={16} />
        ))}
      </Box>
    );
  } else if (groups.length > 0) {
    // A failure here is shown as a notice above the list instead of replacing it. The limit of 10
    // equals the page size CartRepo.getCartProviders requests; the two need to change together.
    body = (
      <PullToRefresh
        component="main"
        onRefresh={() => controller.refreshGroups()}
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        <Box sx={{ maxWidth: 1200, mx: 'auto', p: '16px', display: 'grid', gap: '16px' }}>
          {controller.loadFailed && <LoadFailedNotice onRetry={retry} />}
          <PaginatedListView
            totalSize={controller.totalSize}
            offset={controller.currentPage}
            limit={10}
            bottomGap={48}
            onPaginate={(page) => controller.loadPage(page)}
            itemView={
              <Box
                component="ul"
                aria-label={tr('all_cart')}
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '16px' }}
              >
                {groups.map((group, index) => (
                  <li key={idOf(group) || index}>
                    <AllCartGroupCard
                      group={group}
                      enabled={!controller.isDeleting}
                      onDelete={() =>
                        void openClearCartBottomSheet({
                          descriptionKey: 'remove_provider_cart_confirmation',
                          // Runs from the sheet, not from the card's own click, so opening the
                          // sheet alone deletes nothing.
                          onConfirm: () => controller.deleteGroup(idOf(group)),
                        })
                      }
                      onViewCart={() => navigation.toNamed(RouteHelper.getCartRoute(idOf(group)))}
                      onAddService={() => navigation.toNamed(RouteHelper.getProviderDetails(idOf(group)))}
                    />
                  </li>
                ))}
              </Box>
            }
          />
        </Box>
      </PullToRefresh>
    );
  } else {
    // With no groups, a failed load shows the retry notice together with the empty-cart text; a
    // load that succeeded with nothing shows the text alone.
    body = (
      <Box component="main" sx={{ flex: 1, display: 'grid', alignContent: 'center', gap: '16px', p: '16px' }}>
        {controller.status === AllCartStatus.error && <LoadFailedNotice onRetry={retry} />}
        <NoDataScreen type={NoDataType.cart} text="your_cart_is_empty" showHomeButton={false} />
      </Box>
    );
  }

  return (
    <PageScaffold>
      <CustomAppBar
        title={tr('all_cart')}
        actionWidget={
          groups.length > 0 ? (
            <Button
              sx={{ color: colors.errorColor }}
              onClick={() =>
                void openClearCartBottomSheet({
                  titleKey: 'clear_all',
                  descriptionKey: 'clear_all_carts_confirmation',
                  // Clears every provider's cart, unlike the card's action, which passes one
                  // provider id. The button is rendered only while groups are held.
                  onConfirm: () => controller.clearAll(),
                })
              }
            >
              {tr('clear_all')}
            </Button>
          ) : undefined
        }
      />
      {body}
    </PageScaffold>
  );
}
