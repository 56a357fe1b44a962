/*
 * Shows the welcome sheet after a plan purchase. The helper object opens it, and the payment sheet
 * and the purchase button both hand its function on as their success callback.
 */
import Box from '@mui/material/Box';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { overlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';

/** The welcome after any successful plan purchase. */
export function SubscriptionSuccessWidget() {
  // The image is decorative: its alt text is empty, so screen readers go straight to the heading.
  const icon = useImageUrl(Images.subscriptionIcon);
  return (
    <BaseBottomSheet>
      <Box
        sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, textAlign: 'center', px: 3, pb: 4, pt: 1 }}
      >
        <Box component="img" src={icon} alt="" sx={{ width: 70, height: 70 }} />
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0 }}>
          {`${tr('you_are_now_a_pro_member')} 🎉`}
        </Box>
        <Box sx={AppTextStyle.body.defaultSize}>{tr('welcome_to_exclusive_benefits_and_savings')}</Box>
      </Box>
    </BaseBottomSheet>
  );
}

export const SubscriptionHelper = {
  /** Opens the welcome sheet and returns at once: the caller's reloads run while it shows. */
  showSuccessDialog(): void {
    // Callers pass this function on without its object, so it must not use "this".
    overlay.showBottomSheet(() => <SubscriptionSuccessWidget />, {
      fullHeight: true,
      label: tr('you_are_now_a_pro_member'),
    });
  },
};
