/*
 * Renders an empty state from two stacked pictures and a translated message, without props or
 * state of its own.
 */
import Box from '@mui/material/Box';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';

/** No provider to show: a picture over its background and the message, half the screen high. */
export function EmptyProviderWidget() {
  // The status role lets screen readers announce the message when it appears, while the pictures
  // have empty alt texts and stay silent. The inner picture's inset of 20px and 40px leaves
  // exactly 100 by 100 of the 180 by 140 box, so it sits centred on the background.
  return (
    <Box
      role="status"
      sx={{
        height: '50vh',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        position: 'relative',
        px: 2,
        textAlign: 'center',
      }}
    >
      <Box sx={{ position: 'relative', width: 180, height: 140 }}>
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <CustomImage image={Images.noProviderBg} height={140} width={180} fit="contain" alt="" />
        </Box>
        <Box sx={{ position: 'absolute', inset: '20px 40px' }}>
          <CustomImage image={Images.noProvider} height={100} width={100} fit="contain" alt="" />
        </Box>
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, m: 0 }}>
        {tr('no_provider_found_to_your_related_filter')}
      </Box>
    </Box>
  );
}
