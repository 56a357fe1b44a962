import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import { useContext, useState } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { OverlayEntryContext } from '../../../common/widgets/overlay/OverlayEntryContext';
import { overlay } from '../../../common/widgets/overlay/overlay';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { SplashController } from '../../splash';

/** Told when the demonstration back end was reset: reloads the configuration and starts at the root. */
export function DemoResetDialogWidget() {
  const splash = useController(SplashController);
  const entry = useContext(OverlayEntryContext);
  const [isLoading, setLoading] = useState(false);

  const restart = () => {
    setLoading(true);
    if (splash.getConfigData()) {
      setLoading(false);
      // Dialogs do not belong to a page here: the dialog goes with the replaced stack explicitly.
      entry?.close();
      navigation.offAllNamed('/');
    }
  };

  return (
    <Box
      sx={{
        width: 500,
        maxWidth: 'calc(100vw - 60px)',
        boxSizing: 'border-box',
        p: '20px',
        borderRadius: '20px',
        bgcolor: 'cardColor',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <ErrorOutlineIcon sx={{ fontSize: 55, color: 'primary.main' }} />
      <Box sx={{ height: 20 }} />
      <Box component="h2" sx={{ ...AppTextStyle.heading.extraLarge, m: 0 }}>
        {tr('session_time_out')}
      </Box>
      <Box sx={{ height: 20 }} />
      <Box component="p" sx={{ ...AppTextStyle.subHeading.defaultSize, fontWeight: 500, m: 0 }}>
        {tr('though_it_is_demo_text')}
      </Box>
      <Box sx={{ height: 35 }} />
      <CustomButton buttonText={tr('okay')} isLoading={isLoading} onPressed={restart} />
    </Box>
  );
}

/** Opens the dialog; a tap outside does not close it. */
export function showDemoResetDialog(): void {
  overlay.showDialog(() => <DemoResetDialogWidget />, { dismissible: false, label: tr('session_time_out') });
}
