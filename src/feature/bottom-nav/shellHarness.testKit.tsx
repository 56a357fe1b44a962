import { act, screen } from '@testing-library/react';
import { ApiClient } from '../../api/remote/ApiClient';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { createAppRouter } from '../../helper/routes/appRouter';
import { AppRoutes } from '../../helper/routes/appRoutes';
import { configureRouteAccess, resetRouteAccess } from '../../helper/routes/guards';
import { clearPages } from '../../helper/routes/pages';
import type { AppRouter } from '../../helper/routes/routerCore';
import { createMemoryPreferenceStore, type PreferenceStore } from '../../platform/PreferenceStore';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { AppConstants } from '../../util/AppConstants';
import { AuthController, AuthRepo } from '../auth';
import { registerBottomNav } from './registerBottomNav';
import { clearTabPages } from './tabPages';

// The app's router over an in-memory history, with the shell registered, an address saved and the
// sign-in state chosen by the test. Back here is the browser's back: a pop of the history.

export interface ShellHarness {
  router: AppRouter;
  prefs: PreferenceStore;
  /** Path and query of the page shown. */
  at(): string;
  /** The browser's back button. */
  back(): Promise<void>;
  /** Opens a route as the app does. */
  open(route: string): Promise<void>;
}

let current: AppRouter | undefined;

export interface StartOptions {
  loggedIn?: boolean;
  /** Registers the test's pages. */
  register?: () => void;
  /** The browser's own history (jsdom's), starting at the first entry, in place of a memory history. */
  browser?: boolean;
}

export function startApp(entries: string[], options: StartOptions = {}): ShellHarness {
  const prefs = createMemoryPreferenceStore(options.loggedIn ? { [AppConstants.token]: 'token' } : {});
  registry.put(AuthController, new AuthController(new AuthRepo(new ApiClient(prefs), prefs)));
  resetRouteAccess(prefs);
  configureRouteAccess({ hasSavedAddress: () => true });
  registerBottomNav();
  options.register?.();
  if (options.browser) window.history.replaceState(null, '', entries[0] ?? '/');
  const router = createAppRouter(
    options.browser ? { connectAppState: false } : { memoryEntries: entries, connectAppState: false },
  );
  current = router;
  renderWithProviders(<AppRoutes router={router} />);
  const at = () => router.state.location.pathname + router.state.location.search;
  return {
    router,
    prefs,
    at,
    back: async () => {
      await act(async () => {
        if (options.browser) window.history.back();
        else await router.navigate(-1);
        // The browser steps through its history in tasks of its own.
        if (options.browser) await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
    open: async (route) => {
      await act(async () => navigation.toNamed(route));
    },
  };
}

/** Ends what `startApp` began (call in afterEach). */
export function stopApp(): void {
  current?.dispose();
  current = undefined;
  navigation.attach(undefined);
  clearPages();
  clearTabPages();
  registry.reset();
}

/** The tab shown as selected in the bar. */
export function selectedTab(): string | null {
  return screen.getByRole('tab', { selected: true }).textContent;
}
