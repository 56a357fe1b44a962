/*
 * Fills the place of a page that a guest may not see with an apology and a sign-in button. The
 * route to come back to travels untouched from the inputs to the sign-in prompt, so this page
 * neither checks nor changes it. Pictures, texts and gaps are scaled from the screen height.
 */
import Box from '@mui/material/Box';
import { openSignInPrompt } from '../../../common/ports/signInPrompt';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { CustomButton } from '../../../common/widgets/CustomButton';
import type { NotLoggedInInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';
import { useScreenHeight } from '../useScreenHeight';
import { CentredColumn, SystemPageFrame } from './SystemPageFrame';

/** Shown in place of a page that needs a signed-in customer; sign-in returns to `redirectTo`. */
export function NotLoggedInScreen({ redirectTo, appbarTitle }: NotLoggedInInputs) {
  // The sizes are fractions of this height: at 800 pixels the picture is 200 by 200, the heading
  // 18.4 and the text 14 pixels, while the button keeps its fixed 200 by 40.
  const height = useScreenHeight();
  // An empty title is passed on as it is instead of being looked up as a translation key, so the
  // bar stays without a text.
  return (
    <CustomPopWidget>
      <SystemPageFrame header={<CustomAppBar title={appbarTitle === '' ? '' : tr(appbarTitle)} />}>
        <CentredColumn padding={20}>
          <Box
            component="img"
            src={imageUrl(Images.guest)}
            alt=""
            sx={{ width: 0.25 * height, height: 0.25 * height, objectFit: 'contain' }}
          />
          <Box sx={{ height: 0.01 * height }} />
          <Box
            component="h2"
            sx={{
              ...AppTextStyle.heading.defaultSize,
              fontSize: 0.023 * height,
              color: 'primary.main',
              m: 0,
            }}
          >
            {tr('sorry')}
          </Box>
          <Box sx={{ height: 0.01 * height }} />
          <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, fontSize: 0.0175 * height, m: 0 }}>
            {tr('you_are_not_logged_in')}
          </Box>
          <Box sx={{ height: 0.04 * height }} />
          <Box sx={{ width: 200 }}>
            <CustomButton
              buttonText={tr('login_to_continue')}
              height={40}
              onPressed={() => openSignInPrompt(redirectTo)}
            />
          </Box>
          <Box sx={{ height: 0.1 * height }} />
        </CentredColumn>
      </SystemPageFrame>
    </CustomPopWidget>
  );
}

export default NotLoggedInScreen;
