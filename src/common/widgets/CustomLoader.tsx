/*
 * Centres the app's spinner, 45 px wide with a one-second cycle, in an 85 px box that sits in the
 * middle of the full height it is given, coloured with the theme's card colour.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomLoaderWidget } from './CustomLoaderWidget';

/** The spinner box shown as the modal loader dialog. */
export function CustomLoader() {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
      <Box
        sx={{
          width: 85,
          height: 85,
          borderRadius: '6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomLoaderWidget color={theme.palette.cardColor} size={45} duration={1000} />
      </Box>
    </Box>
  );
}
