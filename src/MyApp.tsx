import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadThemed, ThemedPageFrame, ThemedPageLoader, ThemedPending, useThemed } from './app/themed';
import type { NotificationBody } from './common/models/NotificationBody';
import { LocalizationController } from './feature/language/controller/LocalizationController';
import { SplashController } from './feature/splash';
import { DeepLinkHelper } from './helper/DeepLinkHelper';
import { RouteHelper } from './helper/RouteHelper';
import { createAppRouter } from './helper/routes/appRouter';
import { AppRoutes } from './helper/routes/appRoutes';
import type { AppRouter } from './helper/routes/routerCore';
import { applyTranslationTables, type TranslationTables } from './helper/translate';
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
  const router = createAppRouter({
    initialRoute: RouteHelper.getSplashRoute(body),
    PageFrame: ThemedPageFrame,
    PageLoader: ThemedPageLoader,
  });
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

/**
 * The root: the named-route navigation, which starts at the splash. The splash renders without the design
 * system, which loads meanwhile and frames every other page in the chosen theme and language.
 */
export function MyApp({ languages, body }: MyAppProps) {
  useController(ThemeController);
  useController(LocalizationController);
  const splash = useController(SplashController);
  const [{ router, generation }, setRouter] = useState(() => ({ router: createRouter(body), generation: 0 }));
  const [logoShown, setLogoShown] = useState(false);
  const route = useRoute(router);
  const themed = useThemed();

  useEffect(() => applyTranslationTables(languages), [languages]);
  useEffect(() => {
    document.title = AppConstants.appName;
    void loadThemed().catch(() => {});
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
    <>
      {logoOnly ? (
        themed ? (
          <themed.LogoOnly />
        ) : (
          <ThemedPending />
        )
      ) : (
        // A new router is a new navigation app: nothing of the old one's state is kept.
        <AppRoutes key={generation} router={router} />
      )}
      {themed ? <themed.ThemedHosts /> : null}
    </>
  );
}
