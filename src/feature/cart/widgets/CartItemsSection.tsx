/*
 * Lists the visible cart's services and routes each tap on plus, minus or add more. Rows get their
 * data and open state from the cart controller, and their callbacks lead to the handlers above the
 * component. Those handlers mostly offer the variation sheet first and fall back to changing a
 * cart line directly when the sheet reports false.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { CartController } from '../controller/CartController';
import type { CartServiceGroup } from '../model/CartContents';
import { CartGroupAction } from '../model/CartGroupAction';
import { CartStatus } from '../model/CartStatus';
import { CartSectionCard } from './CartSectionCard';
import { CartServiceGroupTile } from './CartServiceGroupTile';
import { openCartVariationSheet } from './ServiceCenterDialog';

function onAddMore(controller: CartController): void {
  // A missing cart provider becomes an empty id, which selects the general add-more screen.
  // Otherwise the customer goes to that provider's own page.
  const providerId = controller.visibleCart.provider?.id ?? '';
  navigation.toNamed(
    providerId !== '' ? RouteHelper.getProviderDetails(providerId) : '/cart-add-more-service',
  );
}

async function onGroupIncrement(controller: CartController, group: CartServiceGroup): Promise<void> {
  // A true result ends the tap here; going on would also change a line directly.
  if (await openCartVariationSheet(group.service)) return;
  const [line] = group.items;
  // The fallback needs exactly one line, as only then is it clear which to raise. With two lines,
  // or none, the customer gets a message and the cart stays as it is.
  if (group.items.length === 1 && line) await controller.incrementItem(line);
  else customSnackBar(tr('no_variation_is_available'), { type: 'info' });
}

/**
 * The order of the checks matters. One line with quantity 1 goes straight to the controller, while
 * one line with quantity 2 tries the sheet first and is lowered directly only if that returns
 * false.
 */
async function onGroupDecrement(controller: CartController, group: CartServiceGroup): Promise<void> {
  const [line] = group.items;
  // The bin of a last unit removes the line after asking: the sheet cannot send a service's last 0.
  if (line && group.items.length === 1 && line.quantity <= 1) {
    await controller.decrementItem(line);
    return;
  }
  if (await openCartVariationSheet(group.service)) return;
  // Expanding lets the customer choose among the variations in the row itself. For other actions
  // the first line is lowered, and a group without lines is left untouched.
  if (group.decrementAction === CartGroupAction.expandVariations) controller.expandGroup(group.serviceId);
  else if (line) await controller.decrementItem(line);
}

/** The visible cart's services, one row per service, and the way to more services. */
export function CartItemsSection() {
  const controller = useController(CartController);
  const groups = controller.visibleGroups;
  // Only the updating status disables the rows' controls. The add-more button below does not
  // depend on it.
  const enabled = controller.status !== CartStatus.updating;
  return (
    <CartSectionCard label={tr('services')}>
      {/* Each row is a list item of its own; the line between rows is the later row's top edge. */}
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          '& > li + li': { borderTop: '1px solid', borderTopColor: 'divider' },
        }}
      >
        {groups.map((group) => (
          <CartServiceGroupTile
            key={group.serviceId}
            group={group}
            expanded={controller.expandedGroupIds.has(group.serviceId)}
            enabled={enabled}
            onToggle={() => controller.toggleGroupExpanded(group.serviceId)}
            onIncrement={() => void onGroupIncrement(controller, group)}
            onDecrement={() => void onGroupDecrement(controller, group)}
          />
        ))}
      </Box>
      <Divider />
      <ButtonBase
        onClick={() => onAddMore(controller)}
        sx={{ ...AppTextStyle.body.small, display: 'flex', gap: '8px', pt: '12px', color: 'primary.main' }}
      >
        <AddCircleOutline fontSize="small" />
        {tr('add_more_service')}
      </ButtonBase>
    </CartSectionCard>
  );
}
