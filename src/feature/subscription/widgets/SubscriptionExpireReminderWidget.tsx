/*
 * Shows a bottom sheet that asks the customer to renew a plan, and the function that opens it. The
 * sheet offers two ways on: the close button leaves the customer where they are, while the renew
 * button closes the sheet and goes to the subscriptions route. It reads no plan data, so deciding
 * whether a reminder is due is left to the caller.
 */
import Box from '@mui/material/Box';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

/** The reminder of a plan about to end; renewing closes it first, so back returns under it. */
export function SubscriptionExpireReminderWidget() {
  // A hook, so it has to run during render; the button handler only keeps the function it returns.
  const close = useCloseOverlay();
  return (
    <Box
      sx={{
        bgcolor: 'cardColor',
        borderRadius: '20px 20px 0 0',
        maxWidth: 1200,
        width: '100%',
        mx: 'auto',
        px: 3,
        pb: 3,
        pt: 1,
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <SheetCloseButton />
      </Box>
      <Box aria-hidden sx={{ fontSize: 60, lineHeight: 1.2 }}>
        🔔
      </Box>
      <Box component="h2" sx={{ ...AppTextStyle.heading.large, mt: 1, mb: 1 }}>
        {tr('renew_your_subscription')}
      </Box>
      <Box sx={{ ...AppTextStyle.body.defaultSize, mb: 1 }}>{tr('subscription_expire_reminder_body')}</Box>
      <Box sx={{ ...AppTextStyle.body.small, mb: 2 }}>{tr('subscription_expire_skip_hint')}</Box>
      <CustomButton
        buttonText={tr('renew_subscription')}
        radius={8}
        onPressed={() => {
          // Close before navigating: the reminder has to be gone from the overlay before the new
          // route comes on top.
          close();
          navigation.toNamed(RouteHelper.subscriptions);
        }}
      />
    </Box>
  );
}

export function showSubscriptionExpireReminder(): void {
  overlay.showBottomSheet(() => <SubscriptionExpireReminderWidget />, {
    label: tr('renew_your_subscription'),
  });
}
