import { Box } from '@mui/material';
import { Images, imageUrl } from '../../util/Images';

/** The logo alone, centred: what the root shows while no configuration is at hand. */
export function SplashLogoWidget() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {/* The brand is the heading of the page it stands alone on. */}
      <Box component="h1" sx={{ m: 0 }}>
        <Box
          component="img"
          src={imageUrl(Images.logo)}
          alt="Vesmiro"
          sx={{ width: 180, display: 'block' }}
        />
      </Box>
      <Box sx={{ height: 20 }} />
    </Box>
  );
}
