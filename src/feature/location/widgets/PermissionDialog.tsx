import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useContext, useState } from 'react';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { OverlayEntryContext, overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { tr } from '../../../helper/translate';
import { geolocationPlatform } from '../../../platform/geolocation/geolocationPlatform';
import { AppTextStyle } from '../../../theme';

/** Told when location is refused for good: where to allow it again. */
export function PermissionDialog() {
  const theme = useTheme();
  // Its own entry, not the back operation: that would take the settings' hint away instead.
  const entry = useContext(OverlayEntryContext);
  const back = useCloseOverlay();
  const close = () => (entry ? entry.close() : back());
  const [opening, setOpening] = useState(false);

  const openSettings = async () => {
    setOpening(true);
    try {
      const opened = await geolocationPlatform.get().openAppSettings();
      // Where no settings page can open, say where to allow location instead.
      if (!opened) customSnackBar(tr('allow_location_in_browser_settings'), { type: 'info', duration: 6 });
    } finally {
      close();
    }
  };

  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <AddLocationAltOutlined sx={{ fontSize: 56, color: theme.palette.primary.main }} aria-hidden />
      <Box
        component="p"
        id="location-permission-text"
        sx={{ ...AppTextStyle.subHeading.defaultSize, textAlign: 'center', m: 0 }}
      >
        {tr('you_denied_location_permission')}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', width: '100%' }}>
        <Button variant="outlined" onClick={close} sx={{ flex: 1, textTransform: 'none' }}>
          {tr('close')}
        </Button>
        <Button
          variant="contained"
          disabled={opening}
          onClick={() => void openSettings()}
          sx={{ flex: 1, textTransform: 'none' }}
        >
          {tr('settings')}
        </Button>
      </Box>
    </Box>
  );
}

export function showPermissionDialog(): void {
  overlay.showDialog(() => <PermissionDialog />, { label: tr('you_denied_location_permission') });
}

/**
 * The location-permission check of every location page: asks when not yet allowed, and runs the action
 * only once location is allowed. Refused now: a hint; refused for good: the dialog that says where to
 * allow it. With `isWanted` false once the permission is known, nothing of that follows. `withLoader` is for
 * a customer's own tap: a check a page makes as it opens must leave the page usable while the prompt waits.
 */
export async function checkLocationPermission(
  action: () => unknown,
  { isWanted = () => true, withLoader = false }: { isWanted?: () => boolean; withLoader?: boolean } = {},
): Promise<void> {
  const geolocation = geolocationPlatform.get();
  let permission = await geolocation.checkPermission();
  // The browser's prompt may stay open a long while: the loader shows that something is under way.
  if (permission === 'denied')
    permission = withLoader
      ? await overlay.withLoader(() => geolocation.requestPermission())
      : await geolocation.requestPermission();
  // The page that asked may be gone by the time the answer comes: it then hears nothing.
  if (!isWanted()) return;
  if (permission === 'denied') {
    customSnackBar(tr('you_have_to_allow'), { type: 'info' });
    return;
  }
  if (permission === 'deniedForever') {
    showPermissionDialog();
    return;
  }
  await action();
}
