import { Box, Button, GlobalStyles, Paper, Stack, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { RouterProvider } from 'react-router';
import type { NotificationBody } from './common/models/NotificationBody';
import { OverlayHost } from './common/widgets/overlay';
import { SnackBarHost } from './common/widgets/SnackBarHost';
import { SplashLogoWidget } from './common/widgets/SplashLogoWidget';
import { AppThemeProvider, LocalizationController } from './feature/language';
import { SplashController } from './feature/splash';
import { DeepLinkHelper } from './helper/DeepLinkHelper';
import { RouteHelper } from './helper/RouteHelper';
import { type AppRouter, createAppRouter } from './helper/routes/appRouter';
import { applyTranslationTables, type TranslationTables, tr } from './helper/translate';
import { useController } from './helper/useController';
import { ThemeController } from './theme/ThemeController';
import { AppConstants } from './util/AppConstants';

export interface MyAppProps {
  /** Translation tables by locale key ("en_US"). */
  languages: TranslationTables;
  /** The push message that opened the app, if any. */
  body?: NotificationBody;
}

function createRouter(body: NotificationBody | undefined): AppRouter {
  const router = createAppRouter({ initialRoute: RouteHelper.getSplashRoute(body) });
  // Links that came while the app was starting open once the root is first shown, whichever road led there.
  router.subscribe((state) => {
    const { pathname } = state.location;
    queueMicrotask(() => DeepLinkHelper.onPageShown(pathname));
  });
  return router;
}

function useRoute(router: AppRouter): string {
  return useSyncExternalStore(
    router.subscribe,
    () => router.state.location.pathname + router.state.location.search,
  );
}

// Platform font-size settings never enlarge the app's text.
const fixedTextSize = (
  <GlobalStyles
    styles={{
      html: { fontSize: '16px', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
      'html, body, #root': { height: '100%' },
    }}
  />
);

/** The logo alone, while no configuration is at hand outside the splash; after a failed read, a retry. */
function LogoOnly() {
  const splash = useController(SplashController);
  return (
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
  );
}

/** The root: the chosen theme and language around the named-route navigation, which starts at the splash. */
export function MyApp({ languages, body }: MyAppProps) {
  useController(ThemeController);
  useController(LocalizationController);
  const splash = useController(SplashController);
  const [{ router, generation }, setRouter] = useState(() => ({ router: createRouter(body), generation: 0 }));
  const [logoShown, setLogoShown] = useState(false);
  const route = useRoute(router);

  useEffect(() => applyTranslationTables(languages), [languages]);
  useEffect(() => {
    document.title = AppConstants.appName;
  }, []);

  const logoOnly = route !== '' && !route.includes('/splash') && splash.configModel.content === undefined;

  // Once the configuration arrives after the logo was shown, the navigation starts again from the splash.
  useEffect(() => {
    if (logoOnly) {
      setLogoShown(true);
      return;
    }
    if (!logoShown) return;
    setLogoShown(false);
    router.dispose();
    setRouter({ router: createRouter(body), generation: generation + 1 });
  }, [logoOnly, logoShown, router, generation, body]);

  return (
    <AppThemeProvider>
      {fixedTextSize}
      {logoOnly ? (
        <LogoOnly />
      ) : (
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
          <Box sx={{ position: 'relative', minHeight: '100%' }}>
            {/* A new router is a new navigation app: nothing of the old one's state is kept. */}
            <RouterProvider key={generation} router={router} />
          </Box>
        </Paper>
      )}
      <SnackBarHost />
      <OverlayHost />
    </AppThemeProvider>
  );
}
