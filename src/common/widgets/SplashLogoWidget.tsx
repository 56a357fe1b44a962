import { Box } from '@mui/material';
import { Images, imageUrl } from '../../util/Images';

/** The logo alone, centred: what the root shows while no configuration is at hand. */
export function SplashLogoWidget() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <Box component="img" src={imageUrl(Images.logo)} alt="Vesmiro" sx={{ width: 180, display: 'block' }} />
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
