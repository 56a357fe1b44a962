/*
 * Puts a yes-or-no question in a bottom sheet and runs a deletion only on a clear yes. The opener
 * hands the content a close callback; the value a button passes to it comes back through the
 * sheet's closed promise, which the opener awaits before it decides. The action is thus run by the
 * opener and not by the button, and on a yes the opener's own promise waits for that action.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { overlay } from '../../../common/widgets/overlay';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { CartController } from '../controller/CartController';

function ClearCartContent({
  titleKey,
  descriptionKey,
  close,
}: {
  titleKey: string;
  descriptionKey: string;
  close: (yes?: boolean) => void;
}) {
  const colors = useCustomThemeColors();
  return (
    <BaseBottomSheet>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', p: '16px', textAlign: 'center' }}>
        <Box
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: colors.errorColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DeleteOutline sx={{ color: '#fff' }} aria-hidden />
        </Box>
        <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0, color: 'text.primary' }}>
          {tr(titleKey)}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
          {tr(descriptionKey)}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', width: '100%' }}>
          <Button
            onClick={() => close()}
            sx={{ height: 48, bgcolor: colors.mutedFillColor, color: colors.primaryTextColor }}
          >
            {tr('no')}
          </Button>
          <Button
            onClick={() => close(true)}
            variant="contained"
            sx={{ height: 48, bgcolor: colors.errorColor, color: '#fff' }}
          >
            {tr('yes_delete')}
          </Button>
        </Box>
      </Box>
    </BaseBottomSheet>
  );
}

/**
 * Asks before anything is deleted from the cart. "yes_delete" closes the sheet, then runs the action, or
 * empties the visible cart when none is given.
 */
export async function openClearCartBottomSheet({
  titleKey = 'clear_cart',
  descriptionKey = 'clear_cart_confirmation',
  onConfirm,
}: {
  /**
   * A translation key, not finished text: it is put through tr both for the heading and for the
   * sheet's label.
   */
  titleKey?: string;
  descriptionKey?: string;
  onConfirm?: () => Promise<void>;
} = {}): Promise<void> {
  const sheet = overlay.showBottomSheet<boolean>(
    (close) => <ClearCartContent titleKey={titleKey} descriptionKey={descriptionKey} close={close} />,
    { label: tr(titleKey) },
  );
  // The "no" button closes without a value, so comparing with true lets only the "yes_delete"
  // result go on; any other ends here with nothing deleted.
  if ((await sheet.closed) !== true) return;
  // The controller is looked up only now, and only when no action was given, so a caller with its
  // own onConfirm needs no registered CartController. A rejection from either action reaches
  // whoever awaits this function.
  await (onConfirm ? onConfirm() : registry.find(CartController).clearCart());
}
