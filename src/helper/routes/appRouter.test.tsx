/*
 * Runs the router as a customer meets it: `start` renders a fresh one under StrictMode, the tests
 * move through `navigation`, then check the heading shown and the address held. Pages, route
 * access, the navigation service, the snack bar queue and `window.history` are shared by the whole
 * module, so the hooks refill or clear them around each test. Most tests use a memory history; the
 * ones in the browser, and the scroll test, step through `window.history`, whose moves finish
 * later and have to be waited for.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customSnackBar, snackBarQueue } from '../../common/widgets/customSnackBar';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { navigation } from '../navigation';
import { RouteHelper } from '../RouteHelper';
import { createAppRouter } from './appRouter';
import { AppRoutes } from './appRoutes';
import { forgetNavigationState } from './entryState';
import { configureRouteAccess, resetRouteAccess } from './guards';
import { type AccessLocationInputs, clearPages, onPageLookup, registerNotFoundPage } from './pages';
import type { AppRouter } from './routerCore';
import {
  type BottomNavInputs,
  type ChangePasswordInputs,
  type NotLoggedInInputs,
  registerPage,
} from './routeTable';

/**
 * Kept outside the tests so that `at` can read it and `afterEach` can dispose it even when an
 * expectation fails halfway.
 */
let router: AppRouter | undefined;

/**
 * Prints its inputs, so a heading proves which ones arrived: "shell 0 true" is tab 0 with the
 * dialog flag on.
 */
function Shell({ pageIndex, showServiceNotAvailableDialog }: BottomNavInputs) {
  return (
    <h1>
      shell {pageIndex} {String(showServiceNotAvailableDialog)}
    </h1>
  );
}
/**
 * Shows the redirect as the page receives it, decoded, while `at` gives the encoded form in the
 * address.
 */
function NotLogged({ redirectTo, appbarTitle }: NotLoggedInInputs) {
  return (
    <h1>
      not logged: {redirectTo} | {appbarTitle}
    </h1>
  );
}
function AccessLocation({ route }: AccessLocationInputs) {
  return <h1>choose a location, then {route}</h1>;
}
function Profile() {
  return <h1>profile</h1>;
}

/**
 * Given options replace the default as a whole: a call without `memoryEntries`, such as `{
 * restoreScroll: true }`, runs over the browser's history. StrictMode doubles renders and effects,
 * which puts the once-per-opening work of the route view to the proof.
 */
function start(options: Parameters<typeof createAppRouter>[0] = { memoryEntries: ['/'] }): AppRouter {
  router = createAppRouter(options);
  render(
    <StrictMode>
      <AppRoutes router={router} />
    </StrictMode>,
  );
  return router;
}

/**
 * Reads the router's state, which changes within the navigation call itself, so it can be checked
 * before React has drawn the new page.
 */
function at(): string {
  const location = router?.state.location;
  return location ? location.pathname + location.search : '';
}

/**
 * Without a saved address, the routes behind the location check show the location-access page
 * instead of their own.
 */
const saveAddress = () => configureRouteAccess({ hasSavedAddress: () => true });
/**
 * Waits for the heading, because a move is rendered in a transition and a page may still be
 * loading its code.
 */
const heading = (name: string | RegExp) => screen.findByRole('heading', { name });

beforeEach(() => {
  clearPages();
  resetRouteAccess(createMemoryPreferenceStore());
  // A null state leaves no index, key or depth from the test before, so a browser history starts
  // at index 0 with nothing below.
  window.history.replaceState(null, '', '/');
  registerPage('/', Shell);
  registerPage('/home', Shell);
  registerPage('/not-logged-screen', NotLogged);
  registerPage('/access-location', AccessLocation);
  registerPage('/profile', Profile);
});

// Disposing takes the router's popstate listeners off the window; a router left alive would answer
// the history steps of the next test as well.
afterEach(() => {
  router?.dispose();
  router = undefined;
  navigation.attach(undefined);
  navigation.setOverlayCloser(undefined);
  snackBarQueue.clear();
});

describe('guards in the router', () => {
  it('sends a guest from the bookings to the not-logged-in page with the encoded redirect', async () => {
    saveAddress();
    start();
    await heading('shell 0 true');
    act(() => navigation.toNamed('/booking-list?isFromMenu=true'));
    // The guard is resolved before the push, so the bookings never get an entry of their own.
    // Encoding keeps the `?` and `=` of the wanted route inside the one `redirect_to` value.
    expect(at()).toBe(
      '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings',
    );
    await heading('not logged: /booking-list?isFromMenu=true | my_bookings');
    expect(navigation.canPop()).toBe(true);
    act(() => navigation.back());
    await heading('shell 0 true');
  });

  // The first page is not opened through `navigation`, so here the guard acts while the route
  // renders. The redirect replaces the entry and keeps its depth of 0, hence nothing to pop.
  it('guards a guarded route that is the first page too', async () => {
    start({ memoryEntries: ['/favorite'] });
    await heading('not logged: /favorite | my_favorite');
    expect(at()).toBe('/not-logged-screen?redirect_to=%2Ffavorite&appbarTitle=my_favorite');
    expect(navigation.canPop()).toBe(false);
  });

  it('sends a signed-in customer from sign-up to the home tab', async () => {
    saveAddress();
    configureRouteAccess({ isLoggedIn: () => true });
    start();
    act(() => navigation.toNamed('/sign-up'));
    // The heading is the same on `/` and `/home`, so the address is what proves the move.
    expect(at()).toBe('/home');
    await heading('shell 0 true');
  });
});

describe('pages', () => {
  // Three causes end at the same page: a path no route matches, a route with no page registered,
  // and a registered page whose input can not be read. The last call opens the same map page with
  // `page=home` to show that the input made the difference.
  it('opens the not-found page for an unknown path, a page not built yet and a route without its input', async () => {
    saveAddress();
    registerPage('/pick-map', () => <h1>map</h1>);
    start({ memoryEntries: ['/no-such-page'] });
    await heading('Page not found');
    act(() => navigation.toNamed('/track-booking'));
    await heading('Page not found');
    act(() => navigation.toNamed('/pick-map?page=add-address'));
    await heading('Page not found');
    act(() => navigation.toNamed('/pick-map?page=home'));
    await heading('map');
  });

  it('shows the registered not-found page, and a page registered after its route opened', async () => {
    registerNotFoundPage(() => <h1>lost</h1>);
    start({ memoryEntries: ['/settingScreen'] });
    await heading('lost');
    // A view built without its page is marked as waiting, and a change of the registry builds it
    // again without any navigation.
    act(() => registerPage('/settingScreen', () => <h1>settings</h1>));
    await heading('settings');
  });

  it('tells of each page look-up, so that a route opened before its page is registered can load it', async () => {
    registerNotFoundPage(() => <h1>lost</h1>);
    // The route asks for its page, so that pages registered later load now.
    const lookups: [string, boolean][] = [];
    onPageLookup((name, registered) => {
      lookups.push([name, registered]);
      // The look-up happens while the route renders, so the registration is put off to a microtask
      // rather than changing the registry in the middle of that render.
      if (!registered) queueMicrotask(() => registerPage('/settingScreen', () => <h1>settings</h1>));
    });
    try {
      start({ memoryEntries: ['/settingScreen'] });
      await heading('settings');
      // Checks that the look-up is contained, not the exact list, since doubled renders may repeat
      // it.
      expect(lookups).toContainEqual(['/settingScreen', false]);
      expect(lookups).toContainEqual(['/settingScreen', true]);
    } finally {
      // Runs on failure too, so the listener does not hear the look-ups of later tests.
      onPageLookup(undefined);
    }
  });

  it('loads a lazy page behind a spinner and runs its binding first', async () => {
    const order: string[] = [];
    registerPage(
      '/my-point',
      lazy(async () => ({ default: ({ from }: { from: string }) => <h1>points {from}</h1> })),
      {
        binding: () => order.push('binding'),
        inputs: ({ params }) => {
          order.push('inputs');
          return { from: params.textOrEmpty('fromNotification') };
        },
      },
    );
    start({ memoryEntries: ['/my-point?fromNotification=fromNotification'] });
    await heading('points fromNotification');
    // Only the first two count: a doubled render may run the pair again. The binding has to come
    // first so that whatever it registers is there when the inputs are read.
    expect(order.slice(0, 2)).toEqual(['binding', 'inputs']);
  });

  it('shows the shell at the home tab while the paid plan is off', async () => {
    saveAddress();
    configureRouteAccess({ isLoggedIn: () => true });
    registerPage('/subscriptions', () => <h1>plans</h1>);
    start({ memoryEntries: ['/subscriptions'] });
    // The address stays `/subscriptions` while the shell is drawn with its home inputs, whose
    // dialog flag is off, unlike the "shell 0 true" of the root.
    await heading('shell 0 false');
    configureRouteAccess({ isProMemberFeatureOn: () => true });
    // Switching the feature on does not touch the page shown, as a built view is kept per history
    // key. A new navigation brings a new key and so a new decision.
    act(() => navigation.offNamed('/subscriptions?x=1'));
    await heading('plans');
  });
});

describe('location check', () => {
  it.each([
    ['/', '/'],
    ['/home?page=cart', '/home?page=cart'],
  ])('shows the location-access page for %s while no address is saved', async (route, continueTo) => {
    // The second case shows that the query goes along: the customer continues to
    // `/home?page=cart`, not to the bare tab.
    start({ memoryEntries: [route] });
    await heading(`choose a location, then ${continueTo}`);
  });

  it('shows the location-access slot until the location feature registers its page', async () => {
    // Drops the location page that `beforeEach` registered, so the built-in slot has to stand in
    // for it.
    clearPages();
    registerPage('/', Shell);
    start({ memoryEntries: ['/'] });
    await heading('Set your location');
  });

  it('shows the add-address form without an address, the edit form only with one', async () => {
    registerPage('/add-address', () => <h1>address form</h1>);
    registerPage('/edit-address', () => <h1>address form</h1>);
    start({ memoryEntries: ['/add-address?page=address'] });
    await heading('address form');
    act(() => navigation.toNamed('/edit-address?data=&page=address'));
    await heading(/choose a location/);
    saveAddress();
    // The location check runs once per opening, so the address saved just before takes effect with
    // this new entry.
    act(() => navigation.offNamed('/edit-address?data=&page=checkout'));
    await heading('address form');
  });

  it('keeps a page that is shown when the saved address goes away', async () => {
    saveAddress();
    start();
    await heading('shell 0 true');
    configureRouteAccess({ hasSavedAddress: () => false });
    // Registering a page makes the route render again. The view already built is not waiting for a
    // page, so it is reused and the location check is not asked a second time.
    act(() => registerPage('/profile', Profile));
    expect(screen.getByRole('heading', { name: 'shell 0 true' })).toBeTruthy();
  });
});

describe('navigation over the router', () => {
  // Depths in order: `/` 0, profile 1, the repeated push ignored, the replace still 1, the reset
  // 0. Back at depth 0 then replaces the page with `/`, and a further back on `/` does nothing.
  it('keeps a stack depth: push, replace, replace-all and back', async () => {
    saveAddress();
    start();
    expect(navigation.canPop()).toBe(false);
    act(() => navigation.toNamed('/profile'));
    const key = router?.state.location.key;
    act(() => navigation.toNamed('/profile'));
    // A push to the same path would still make a new key, so an equal key proves that no entry was
    // added.
    expect(router?.state.location.key).toBe(key);
    act(() => navigation.offNamed('/settingScreen'));
    expect([at(), navigation.canPop()]).toEqual(['/settingScreen', true]);
    act(() => navigation.offAllNamed('/profile'));
    expect(navigation.canPop()).toBe(false);
    act(() => navigation.back());
    expect(at()).toBe('/');
    act(() => navigation.back());
    expect(at()).toBe('/');
    expect(navigation.canPop()).toBe(false);
  });

  it('opens only routes of the app', () => {
    start();
    // One route for each refused form: a scheme, a host after two slashes, a relative path and a
    // backslash. `open` returns before the history is touched.
    for (const route of ['https://evil.example/', '//evil.example/x', 'profile', '/\\evil.example']) {
      act(() => navigation.toNamed(route));
      expect(at()).toBe('/');
    }
  });

  it('hands secrets to the page in memory only', async () => {
    registerPage('/change-password', ({ resetJson, redirect }: ChangePasswordInputs) => (
      <h1>
        reset {JSON.stringify(resetJson)} then {redirect}
      </h1>
    ));
    start();
    act(() =>
      navigation.toNamed(RouteHelper.getChangePasswordRoute({ toJson: () => ({ otp: '4321' }) }, '/cart')),
    );
    await heading('reset {"otp":"4321"} then /cart');
    expect(at()).toBe('/change-password?redirect_to=%2Fcart');
    expect(JSON.stringify(window.history.state)).not.toContain('4321');
    // The history entry holds only a depth and a reference; the value is looked up in memory by
    // that reference.
    expect(navigation.currentState()).toEqual({ resetJson: { otp: '4321' } });
  });

  it("refuses a payment page that is not the back end's, with a message", async () => {
    saveAddress();
    registerPage('/payment-webview', ({ url }: { url: string }) => <h1>paying at {url}</h1>, {
      // Inputs given at registration take the place of the route table's reader; `state` is the
      // value handed along, already recalled from memory.
      inputs: ({ state }) => ({ url: (state as { url: string }).url }),
    });
    start();
    act(() =>
      navigation.toNamed(RouteHelper.getPaymentWebviewRoute(false, 'https://evil.example/payment', 5)),
    );
    await heading('shell 0 true');
    // The refused route is pushed first and refused as it renders, then leaves by popping its own
    // entry. One message, although StrictMode runs the effect twice.
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['This payment page can not be opened']);
    const own = `${window.location.origin}/payment?access_token=t`;
    act(() => navigation.toNamed(RouteHelper.getPaymentWebviewRoute(false, own, 5)));
    await heading(`paying at ${own}`);
  });

  it('closes an open overlay on back before any page pops', async () => {
    saveAddress();
    start();
    act(() => navigation.toNamed('/profile'));
    let open = 1;
    // Set after `start`, because creating the router installs a closer of its own. Returning true
    // means that something was closed and ends the back there.
    navigation.setOverlayCloser(() => {
      if (open === 0) return false;
      open--;
      return true;
    });
    act(() => navigation.back());
    expect([open, at()]).toEqual([0, '/profile']);
    act(() => navigation.back());
    await heading('shell 0 true');
  });

  it('pops several pages as one step, closing the overlays first', async () => {
    saveAddress();
    registerPage('/set-location', () => <h1>set location</h1>);
    registerPage('/location-map-picker', () => <h1>full map</h1>);
    start();
    act(() => navigation.toNamed('/profile'));
    act(() => navigation.toNamed('/set-location'));
    act(() => navigation.toNamed('/location-map-picker'));
    await heading('full map');
    let open = 1;
    navigation.setOverlayCloser(() => {
      if (open === 0) return false;
      open--;
      return true;
    });
    // The map is at depth 3; two steps down land on the profile at depth 1, so one page is still
    // below it.
    act(() => navigation.popPages(2));
    await heading('profile');
    expect([open, at(), navigation.canPop()]).toEqual([0, '/profile', true]);
  });
});

describe('in the browser', () => {
  // Empty options carry no `memoryEntries`, which selects the window's own history.
  const startBrowser = (initialRoute?: string) => start(initialRoute ? { initialRoute } : {});

  it('keeps the depth of an entry across a reload and loses the state handed along', async () => {
    saveAddress();
    registerPage('/change-password', () => <h1>new password</h1>);
    startBrowser();
    act(() => navigation.toNamed('/profile'));
    act(() => navigation.toNamed(RouteHelper.getChangePasswordRoute({ toJson: () => ({}) })));
    await heading('new password');
    expect(window.location.pathname).toBe('/change-password');

    // Plays a reload: the history entry keeps its depth of 2, but its reference no longer finds a
    // value. The route can not open without it and gives way to the profile below.
    router?.dispose();
    forgetNavigationState();
    startBrowser();
    expect(navigation.canPop()).toBe(true);
    await heading('profile');
  });

  it("closes an open overlay on the browser's back and stays on the page", async () => {
    saveAddress();
    startBrowser();
    act(() => navigation.toNamed('/profile'));
    const closeTop = vi.fn(() => true);
    navigation.setOverlayCloser(closeTop);
    await act(async () => {
      window.history.back();
      // The browser steps later, and a kept back takes two steps: the customer's back and the
      // router's step forward that undoes it. The wait leaves time for both.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    // Once only: the router ignores the popstate of its own undoing step instead of asking about
    // it as another back.
    expect(closeTop).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/profile');
    await heading('profile');
  });

  it("leaves a shown snack bar to its time on the browser's back, and a refused page leaves with its message", async () => {
    saveAddress();
    registerPage('/payment-webview', () => <h1>paying</h1>, { inputs: () => ({}) });
    startBrowser();
    act(() => navigation.toNamed('/profile'));
    act(() => navigation.toNamed('/settingScreen'));
    customSnackBar('saved');
    await act(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(window.location.pathname).toBe('/profile');
    expect(snackBarQueue.current()).toMatchObject({ message: 'saved' });
    expect(snackBarQueue.current()?.closing).toBeFalsy();
    // Empties the queue so that `current` below can only be the message of the refused page.
    snackBarQueue.clear();

    act(() =>
      navigation.toNamed(RouteHelper.getPaymentWebviewRoute(false, 'https://evil.example/payment', 5)),
    );
    await heading('profile');
    expect(window.location.pathname).toBe('/profile');
    expect(snackBarQueue.current()).toMatchObject({ message: 'This payment page can not be opened' });
    expect(snackBarQueue.current()?.closing).toBeFalsy();
  });

  it('starts at the splash and keeps the loaded address for the splash to open', async () => {
    registerPage('/splash', () => <h1>splash</h1>);
    window.history.replaceState(null, '', '/booking-list?isFromMenu=true');
    startBrowser(RouteHelper.getSplashRoute());
    await heading('splash');
    expect(window.location.pathname + window.location.search).toBe('/splash?data=null&route=null');
    const launch = navigation.takeLaunchRoute();
    expect(launch).toBe('/booking-list?isFromMenu=true');
    // Taking the launch route uses it up, so it can not be opened a second time.
    expect(navigation.takeLaunchRoute()).toBeUndefined();

    saveAddress();
    // First `/` replaces the splash at depth 0, then the launch route is pushed at depth 1. In
    // this order, back from the deep link finds the shell below it.
    act(() => {
      navigation.offNamed('/');
      navigation.toNamed(launch ?? '/');
    });
    await heading('not logged: /booking-list?isFromMenu=true | my_bookings');
    expect(navigation.canPop()).toBe(true);
    act(() => navigation.back());
    await heading('shell 0 true');
  });

  it('keeps no launch route for the root or the splash itself', () => {
    registerPage('/splash', () => <h1>splash</h1>);
    startBrowser(RouteHelper.getSplashRoute());
    // `beforeEach` left the address at `/`, which counts as no launch route.
    expect(navigation.takeLaunchRoute()).toBeUndefined();
  });
});

function Frame({ children }: { children?: ReactNode }) {
  // The label gives the section the role of a region, by which the tests find it.
  return <section aria-label="frame">{children}</section>;
}

function Splash() {
  return <h1>splash</h1>;
}

describe('the page frame', () => {
  it('frames every page but the splash, and keeps one frame while pages change', async () => {
    saveAddress();
    registerPage('/splash', Splash);
    start({ memoryEntries: ['/splash'], PageFrame: Frame });
    await heading('splash');
    // The splash renders before the design system's frame has loaded.
    expect(screen.queryByRole('region', { name: 'frame' })).toBeNull();
    act(() => navigation.offNamed('/profile'));
    await heading('profile');
    const frame = screen.getByRole('region', { name: 'frame' });
    expect(frame.contains(screen.getByRole('heading', { name: 'profile' }))).toBe(true);
    act(() => navigation.toNamed('/'));
    await heading(/^shell/);
    // The same DOM node, not just an equal one: the frame stays mounted and only the page inside
    // it changes.
    expect(screen.getByRole('region', { name: 'frame' })).toBe(frame);
  });
});

describe('when a page fails and on the way back', () => {
  it('shows the error page in place of a page that throws, until the next move', async () => {
    saveAddress();
    // React reports the thrown error on the console; silenced here because the failure is
    // intended.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerPage('/settingScreen', () => {
      throw new Error('broken');
    });
    try {
      start();
      act(() => navigation.toNamed('/settingScreen'));
      expect(await screen.findByRole('alert')).toBeTruthy();
      // A new location clears the error boundary's failed state, so the next page renders
      // normally.
      act(() => navigation.offNamed('/profile'));
      await heading('profile');
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      quiet.mockRestore();
    }
  });

  it('puts the scroll of an entry back on the browser back, and opens a new page at the top', async () => {
    saveAddress();
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The mocked `scrollTo` moves nothing, so the position is set by hand. `configurable` allows
    // the property to be defined again with another value.
    const scrolled = (y: number) =>
      Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    try {
      // Has to be asked for, since scroll restoration is off by default under test.
      start({ restoreScroll: true });
      await heading('shell 0 true');
      scrolled(300);
      act(() => navigation.toNamed('/profile'));
      await heading('profile');
      expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
      scrolled(40);
      await act(async () => {
        window.history.back();
        await vi.waitFor(() => expect(window.location.pathname).toBe('/'));
      });
      await heading('shell 0 true');
      // Leaving the shell stored 300 under its entry's key and leaving the profile stored 40 under
      // its own. Back therefore asks for 300 and forward for 40, while the freshly pushed profile
      // began at 0.
      expect(scrollTo).toHaveBeenLastCalledWith(0, 300);
      await act(async () => {
        window.history.forward();
        await vi.waitFor(() => expect(window.location.pathname).toBe('/profile'));
      });
      await heading('profile');
      expect(scrollTo).toHaveBeenLastCalledWith(0, 40);
    } finally {
      scrollTo.mockRestore();
      scrolled(0);
    }
  });
});
