import { Box, Button, CircularProgress, GlobalStyles, Paper, Stack, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { LazyPushBannerHost } from '../common/widgets/LazyPushBannerHost';
import { LazyOverlayHost } from '../common/widgets/overlay';
import { SnackBarHost } from '../common/widgets/SnackBarHost';
import { SplashLogoWidget } from '../common/widgets/SplashLogoWidget';
import { AppThemeProvider } from '../feature/language';
import { SplashController } from '../feature/splash';
import { tr } from '../helper/translate';
import { useController } from '../helper/useController';

// The design system's part of the root: the splash renders without it, every other page inside it.

// Platform font-size settings never enlarge the app's text.
const fixedTextSize = (
  <GlobalStyles
    styles={{
      html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
      'html, body, #root': { height: '100%' },
    }}
  />
);

/** The base styles and the hosts of bars, sheets and dialogs, beside the router. */
export function ThemedHosts() {
  return (
    <AppThemeProvider>
      {fixedTextSize}
      <SnackBarHost />
      <LazyOverlayHost />
      <LazyPushBannerHost />
    </AppThemeProvider>
  );
}

/** The themed surface around every page but the splash. */
export function PageFrame({ children }: { children?: ReactNode }) {
  return (
    <AppThemeProvider baseline={false}>
      <Paper
        square
        elevation={0}
        sx={{
          minHeight: '100%',
          position: 'relative',
          // Clear of the bottom and side insets, not the top.
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <Box sx={{ position: 'relative', minHeight: '100%' }}>{children}</Box>
      </Paper>
    </AppThemeProvider>
  );
}

/** A page's loading indicator. */
export function PageLoader() {
  return (
    <Stack sx={{ alignItems: 'center', justifyContent: 'center', minHeight: '50vh' }}>
      <CircularProgress aria-label={tr('loading')} />
    </Stack>
  );
}

/** The logo alone, while no configuration is at hand outside the splash; after a failed read, a retry. */
export function LogoOnly() {
  const splash = useController(SplashController);
  return (
    <AppThemeProvider baseline={false}>
      <Paper
        component="main"
        square
        elevation={0}
        sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Stack sx={{ alignItems: 'center', gap: 2, px: 3, textAlign: 'center' }}>
          <SplashLogoWidget />
          {splash.configReadFailed ? (
            <>
              <Typography role="alert">{tr('could_not_load_app_settings')}</Typography>
              <Button variant="contained" onClick={() => splash.retryConfigData()}>
                {tr('retry')}
              </Button>
            </>
          ) : null}
        </Stack>
      </Paper>
    </AppThemeProvider>
  );
}
