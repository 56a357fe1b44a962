/*
 * Confirms that a custom service request was created and offers the way on to the customer's
 * posts. It holds no state and loads nothing: texts come from the translations, colours from the
 * theme, and the single button leads to myPostRoute.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { myPostRoute } from '../controller/CreatePostController';

export default function PostCreateSuccessfullyScreen() {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // The circle behind the check mark uses the success colour at 12 % opacity, so the icon in the
  // full colour stands out in any theme. The icon is hidden from screen readers because the
  // heading under it already says the same. The button leaves through offNamed, with the route
  // name shared from the controller's module.
  return (
    <PlainPageFrame title={tr('create_custom_service')} showCart={false}>
      <Box sx={{ p: '16px', maxWidth: 520, mx: 'auto' }}>
        <Box
          sx={{
            bgcolor: theme.palette.cardColor,
            borderRadius: '16px',
            p: '24px',
            display: 'grid',
            justifyItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(colors.successColor, 0.12),
            }}
          >
            <CheckIcon sx={{ color: colors.successColor, fontSize: 36 }} aria-hidden />
          </Box>
          <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
            {tr('your_request_has_been_created_successfully')}
          </Box>
          <Box sx={{ ...AppTextStyle.body.defaultSize, color: colors.secondaryTextColor }}>
            {tr('stay_tuned_for_responses')}
          </Box>
          <CustomButton buttonText={tr('view_request')} onPressed={() => navigation.offNamed(myPostRoute)} />
        </Box>
      </Box>
    </PlainPageFrame>
  );
}
