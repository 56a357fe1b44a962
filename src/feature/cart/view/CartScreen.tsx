/*
 * Shows the cart and leads on to checkout. An effect loads it through CartController for the given
 * provider scope, then reports order limits and opens the provider picker when a provider is
 * unavailable. Rendering reads the controller's visible cart and picks a placeholder, an empty
 * page or the full list with the bottom bar. Confirming in that bar asks the controller again
 * whether checkout is blocked before navigating. LoadFailedNotice is shared with the other cart
 * screens.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { customerHasPlan } from '../../../common/ports/customerPlan';
import { AssetIcon } from '../../../common/widgets/appBar/AssetIcon';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PageScaffold, pageColumnSx } from '../../../common/widgets/PlainPageFrame';
import { PullToRefresh } from '../../../common/widgets/PullToRefresh';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CartController } from '../controller/CartController';
import { CartStatus } from '../model/CartStatus';
import { CartBottomBar } from '../widgets/CartBottomBar';
import { CartItemsSection } from '../widgets/CartItemsSection';
import { CartProPlanBanner } from '../widgets/CartProPlanBanner';
import { CartProviderCard } from '../widgets/CartProviderCard';
import { openCartProviderPickerSheet } from '../widgets/CartProviderPickerSheet';
import { CustomersAlsoTakeSection } from '../widgets/CustomersAlsoTakeSection';
import { openClearCartBottomSheet } from '../widgets/clearCartSheet';
import { CartShimmerView } from './CartShimmerView';

/**
 * registerCart fills these from the route; a missing provider_id parameter arrives as "".
 */
export interface CartScreenInputs {
  /** "" for the whole cart. */
  providerId: string;
}

/**
 * A blocking message ends the attempt, whereas exceeding the maximum only informs and checkout
 * still opens. With a cart of 100, a minimum of 500 keeps the customer here, and a maximum of 50
 * shows its message and goes on.
 */
function onConfirm(controller: CartController): void {
  const blocked = controller.checkoutBlockedMessage;
  if (blocked !== undefined) {
    customSnackBar(blocked, { type: 'info' });
    return;
  }
  const maximum = controller.maximumOrderMessage;
  if (maximum !== undefined) customSnackBar(maximum, { type: 'info' });
  navigation.toNamed('/checkout');
}

/**
 * A cart opened directly has no page beneath it to return to, so back then replaces the stack with
 * the home page.
 */
function onBack(): void {
  if (navigation.canPop()) navigation.back();
  else navigation.offAllNamed('/home?page=home&address=&showDialog=null');
}

/** Shown above what was listed when the last load failed. */
export function LoadFailedNotice({ onRetry }: { onRetry: () => void }) {
  const colors = useCustomThemeColors();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '12px 16px',
        borderRadius: '12px',
        bgcolor: 'background.paper',
        color: colors.errorColor,
      }}
    >
      <Box component="span" sx={{ flex: 1 }}>
        {tr('something_went_wrong')}
      </Box>
      <Button onClick={onRetry} size="small">
        {tr('retry')}
      </Button>
    </Box>
  );
}

/** The customer's cart, whole or one provider's part, leading to checkout. */
export default function CartScreen({ providerId }: CartScreenInputs) {
  const controller = useController(CartController);
  // The banner follows the profile as it loads, not only the cart.
  customerHasPlan.use();
  const colors = useCustomThemeColors();

  useEffect(() => {
    // Guards the steps after the await: the load may finish once the screen has gone or the
    // provider has changed, and its messages or picker would then appear over another page.
    let live = true;
    void (async () => {
      await controller.initData({ providerId });
      if (!live) return;
      // At most one notice is shown, and the minimum takes precedence over the maximum.
      const notice = controller.minimumOrderMessage ?? controller.maximumOrderMessage;
      if (notice !== undefined) customSnackBar(notice, { type: 'info' });
      // The customer may have navigated on while the cart was loading, so the picker opens only if
      // the current route still contains /cart.
      if (controller.hasProviderUnavailability && navigation.currentRoute().includes('/cart')) {
        void openCartProviderPickerSheet(controller.visibleCart.subCategoryId);
      }
    })();
    // Runs on leaving and also before the effect repeats for another providerId, so a provider's
    // scope does not linger in the controller.
    return () => {
      live = false;
      void controller.clearProviderScope();
    };
  }, [controller, providerId]);

  const cart = controller.visibleCart;
  // Counts groups, not lines: two variants of one service form a single group, so three lines over
  // two services read as 2 in the subtitle.
  const groupCount = cart.groups.length;
  const hasItems = cart.items.length > 0;

  // Loading is tested first, so a cart that is still empty because it is being fetched is not
  // announced as empty.
  let body: React.ReactNode;
  if (controller.status === CartStatus.loading) {
    body = <CartShimmerView />;
  } else if (!hasItems) {
    // An empty cart after a failed load gets the retry notice too, since the emptiness may only
    // mean that nothing arrived.
    body = (
      <Box component="main" sx={{ flex: 1, display: 'grid', alignContent: 'center', gap: '16px', p: '16px' }}>
        {controller.loadFailed && <LoadFailedNotice onRetry={() => void controller.refreshCart()} />}
        <NoDataScreen type={NoDataType.cart} text="your_cart_is_empty" showHomeButton={false} />
      </Box>
    );
  } else {
    // The bottom bar sits outside the scrolling area, so the total and the confirm button stay
    // visible however long the list is. A failed reload adds a notice above the items and keeps
    // them.
    body = (
      <>
        <PullToRefresh
          component="main"
          onRefresh={() => controller.refreshCart()}
          sx={{ flex: 1, overflowY: 'auto' }}
        >
          <Box sx={pageColumnSx}>
            {controller.loadFailed && <LoadFailedNotice onRetry={() => void controller.refreshCart()} />}
            {controller.showProviderCard && <CartProviderCard />}
            <CartItemsSection />
            {controller.showProBanner && <CartProPlanBanner />}
            <CustomersAlsoTakeSection />
          </Box>
        </PullToRefresh>
        <CartBottomBar onConfirm={() => onConfirm(controller)} />
      </>
    );
  }

  return (
    <PageScaffold fitScreen>
      <CustomAppBar
        title={tr('your_cart')}
        subtitle={groupCount >= 1 ? tr('service_added_count', { count: groupCount }) : undefined}
        onBackPressed={onBack}
        centerTitle={false}
        actionWidget={
          hasItems ? (
            <IconButton aria-label={tr('clear_cart')} onClick={() => void openClearCartBottomSheet()}>
              <AssetIcon asset={Images.deleteOutlinedIcon} size={20} color={colors.errorColor} />
            </IconButton>
          ) : undefined
        }
      />
      {body}
    </PageScaffold>
  );
}
