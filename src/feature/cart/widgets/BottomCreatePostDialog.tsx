/*
 * Shows a bottom sheet with a heading and one button that leads to the create-post screen. The
 * opener hands the sheet to the overlay, and the sheet closes itself through the overlay's hook.
 */
import Box from '@mui/material/Box';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';

/** Invites the customer to post a request for the service instead of booking it as it stands. */
export function BottomCreatePostDialog() {
  const close = useCloseOverlay();
  return (
    <BaseBottomSheet>
      <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, textAlign: 'center', m: 0 }}>
          {tr('post_your_needs')}
        </Box>
        <CustomButton
          buttonText={tr('create_post')}
          onPressed={() => {
            // The sheet is told to close before the route changes, so it is not left open on
            // purpose over the screen that follows.
            close();
            navigation.toNamed(RouteHelper.getCreatePostScreen());
          }}
        />
      </Box>
    </BaseBottomSheet>
  );
}

export function openBottomCreatePostDialog(): void {
  // The sheet is passed as a function, so its hooks run when the overlay renders it. The label
  // reuses the heading's text.
  overlay.showBottomSheet(() => <BottomCreatePostDialog />, { label: tr('post_your_needs') });
}
