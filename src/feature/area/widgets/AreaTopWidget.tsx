import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';

/** The head of the area list: the area picture, the title and one line below it, centred. */
export function AreaTopWidget() {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '8px' }}
    >
      <Box component="img" src={imageUrl(Images.areaTopIcon)} alt="" sx={{ width: 120, height: 120 }} />
      <Box component="h2" sx={{ ...AppTextStyle.heading.extraLarge, m: 0 }}>
        {tr('we_are_available_in_these_areas')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, m: 0 }}>
        {tr('get_you_desired_service')}
      </Box>
    </Box>
  );
}
