/*
 * Runs an app with one page wrapped in CustomPopWidget and checks what a back does to the route,
 * the page handler, the snack bars and the browser's history. Two kinds of back are told apart:
 * app.back() stands for the user's back, which the page may answer, and navigation.back() is a pop
 * asked by code, which goes through and informs the handler afterwards. The first groups look at
 * the app's own stack; later ones start with browser: true and also check the address and the
 * history steps. The last group asks the back decision directly, with no app running.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, stopApp } from '../../../feature/bottom-nav/shellHarness.testKit';
import { registerTabPage } from '../../../feature/bottom-nav/tabPages';
import { navigation } from '../../../helper/navigation';
import { createAppRouter } from '../../../helper/routes/appRouter';
import { registerPage } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { snackBarQueue } from '../customSnackBar';
import { overlay } from '../overlay/overlay';
import { decideBack, registerBackHandler, stayOnPage } from './backHandling';
import { CustomPopWidget, type CustomPopWidgetProps } from './CustomPopWidget';

afterEach(() => {
  // Some tests leave setTimeout faked, and a failing one may stop before restoring it, so the real
  // timers come back here before the app is stopped.
  vi.useRealTimers();
  stopApp();
});

/** "/support" as a page wrapped with the given settings, over the shell's home tab. */
function pageWith(settings: Omit<CustomPopWidgetProps, 'children'>) {
  // Returns a function because startApp takes the registration as a callback; a test can also call
  // it inside its own callback to add more pages.
  return () => {
    registerTabPage('home', () => <h1>home page</h1>);
    registerPage('/support', () => (
      <CustomPopWidget {...settings}>
        <h1>support page</h1>
      </CustomPopWidget>
    ));
  };
}

/**
 * Reads the messages from the queue itself, so the tests need not search the screen for a bar.
 */
const snackMessages = () => snackBarQueue.all().map((bar) => bar.message);

describe('back on a page with a page below', () => {
  it('pops the page', async () => {
    const app = startApp(['/'], { register: pageWith({}) });
    await app.open('/support');
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect(app.at()).toBe('/');
  });

  it('runs the page handler once, then pops', async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], { register: pageWith({ onPopInvoked }) });
    await app.open('/support');
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect(onPopInvoked).toHaveBeenCalledOnce();
  });

  it('with skipDefaultBack lets the handler alone decide: the page stays', async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], { register: pageWith({ onPopInvoked, skipDefaultBack: true }) });
    await app.open('/support');
    await app.back();
    // The handler does nothing here, so the unchanged route shows that no default back follows it.
    expect(onPopInvoked).toHaveBeenCalledOnce();
    expect(app.at()).toBe('/support');
    expect(screen.getByRole('heading', { name: 'support page' })).toBeTruthy();
  });

  it.each([
    ['an ordinary handler', {}],
    ["a handler that keeps the browser's back", { skipDefaultBack: true }],
  ])('a pop asked by code pops past %s, which runs once afterwards', async (_name, extra) => {
    const seen: [boolean, string][] = [];
    // Noting the route at the time of the call shows the order: [true, '/'] means the page was
    // already popped when the handler ran.
    const onPopInvoked = (popped: boolean) => seen.push([popped, navigation.currentRoute()]);
    const app = startApp(['/'], { register: pageWith({ onPopInvoked, ...extra }) });
    await app.open('/support');
    await act(async () => navigation.back());
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // The empty message list shows that the pop set off no exit prompt or other snack bar.
    expect([app.at(), seen, snackMessages()]).toEqual(['/', [[true, '/']], []]);
  });

  it('the handler of a pop asked by code may move on from the page below', async () => {
    // The handler runs when "/" is already the page shown, so this call replaces the stack from
    // there and leaves "/profile" with nothing below it.
    const onPopInvoked = () => navigation.offAllNamed('/profile');
    const app = startApp(['/'], {
      register: () => {
        pageWith({ onPopInvoked, skipDefaultBack: true })();
        registerPage('/profile', () => <h1>profile page</h1>);
      },
    });
    await app.open('/support');
    await act(async () => navigation.back());
    expect(await screen.findByRole('heading', { name: 'profile page' })).toBeTruthy();
    expect([app.at(), navigation.canPop()]).toEqual(['/profile', false]);
  });

  it('keeps the page while the loader shows, and pops once it has gone', async () => {
    const app = startApp(['/'], { register: pageWith({}) });
    await app.open('/support');
    act(() => overlay.showLoader());
    await app.back();
    // The back is swallowed without hiding the loader, so it cannot cut short whatever the loader
    // stands for.
    expect([app.at(), overlay.state().loaderVisible]).toEqual(['/support', true]);
    act(() => overlay.hideLoader());
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
  });

  it('closes an open dialog first and keeps the page', async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], { register: pageWith({ onPopInvoked }) });
    await app.open('/support');
    act(() => {
      overlay.showDialog(() => <p>dialog</p>, { label: 'Question' });
    });
    await app.back();
    // The one back is used up by the dialog: the route is unchanged and the handler has not been
    // asked.
    expect([overlay.hasOpen(), app.at(), onPopInvoked.mock.calls.length]).toEqual([false, '/support', 0]);
  });
});

// A page with nothing below it, opened after the stack was replaced: the browser still has the older entry.
describe('back on a page with nothing below', () => {
  it('replaces the stack with "/" on an ordinary page', async () => {
    const app = startApp(['/cart', '/support'], { register: pageWith({}) });
    await screen.findByRole('heading', { name: 'support page' });
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // canPop is false because "/" replaced the page instead of being put on top of it.
    expect([app.at(), navigation.canPop()]).toEqual(['/', false]);
  });

  it('on an exit page asks for a second back within 2 seconds, then leaves', async () => {
    const closeApp = vi.spyOn(navigation, 'closeApp');
    const app = startApp(['/cart', '/support'], { register: pageWith({ isExit: true }) });
    await screen.findByRole('heading', { name: 'support page' });
    // Faked only after the page was found, since findByRole itself polls with timers. Only these
    // two functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
    // The bar is still on screen: the second back is not used up by it.
    await app.back();
    // The route is still "/support" after leaving was asked: closing the app goes through closeApp
    // and is not a move to another page.
    expect(closeApp).toHaveBeenCalledOnce();
    expect([snackMessages(), app.at()]).toEqual([[tr('back_press_again_to_exit')], '/support']);

    // Three seconds is past the 2 second window. The queue is then cleared by hand, so the message
    // expected next can only come from the third back.
    await act(async () => vi.advanceTimersByTime(3000));
    snackBarQueue.clear();
    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
    // Still one call: the third back counts as a first back again and asks instead of leaving.
    expect(closeApp).toHaveBeenCalledOnce();
  });

  it('runs the handler before the default', async () => {
    const order: string[] = [];
    const app = startApp(['/cart', '/support'], {
      register: pageWith({ onPopInvoked: () => order.push(`handler at ${navigation.currentRoute()}`) }),
    });
    await screen.findByRole('heading', { name: 'support page' });
    await app.back();
    await screen.findByRole('heading', { name: 'home page' });
    // The handler sees "/support", so for a user's back it runs before the stack is replaced, the
    // reverse of a pop asked by code.
    expect(order).toEqual(['handler at /support']);
  });
});

describe("with the browser's own history", () => {
  it('lands on "/" with nothing below and the address bar follows', async () => {
    const app = startApp(['/cart'], { browser: true, register: pageWith({}) });
    await app.open('/profile');
    // Replaces the app's stack while the browser keeps an entry from before, so the browser can go
    // back although the app has nothing below.
    await act(async () => navigation.offAllNamed('/support'));
    await screen.findByRole('heading', { name: 'support page' });
    expect(navigation.canPop()).toBe(false);

    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect([window.location.pathname, app.at(), navigation.canPop()]).toEqual(['/', '/', false]);
  });

  it("pops a page that keeps the browser's back when code asks, and tells its handler once", async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], {
      browser: true,
      register: pageWith({ onPopInvoked, skipDefaultBack: true }),
    });
    await app.open('/support');
    await app.back();
    // The user's back reaches the handler with false, as nothing was popped, and the address is
    // back on "/support".
    expect([window.location.pathname, onPopInvoked.mock.calls]).toEqual(['/support', [[false]]]);

    await act(async () => {
      navigation.back();
      // The browser reports a history move asynchronously; the short wait inside act lets the
      // router and React handle it before the assertions.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect([window.location.pathname, onPopInvoked.mock.calls]).toEqual(['/', [[false], [true]]]);
  });

  it('goes forward again without asking the page', async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], { browser: true, register: pageWith({ onPopInvoked }) });
    await app.open('/support');
    await app.back();
    await screen.findByRole('heading', { name: 'home page' });
    await act(async () => {
      window.history.forward();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(await screen.findByRole('heading', { name: 'support page' })).toBeTruthy();
    // The one call comes from the back; going forward adds none.
    expect(onPopInvoked).toHaveBeenCalledOnce();
  });
});

/** The history steps the app asks of the browser from now on (the browser's own back is none of them). */
function watchHistorySteps(): string[] {
  const steps: string[] = [];
  const { history } = window;
  // The real functions are bound and kept before the spies replace them. The spies record a step
  // and then pass it on, so navigation still works; calling history.go inside its own spy would
  // recurse.
  const go = history.go.bind(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  vi.spyOn(history, 'go').mockImplementation((delta) => {
    steps.push(`go ${delta}`);
    go(delta);
  });
  vi.spyOn(history, 'pushState').mockImplementation((...args) => {
    // The third argument of pushState and replaceState is the address.
    steps.push(`push ${String(args[2])}`);
    push(...args);
  });
  vi.spyOn(history, 'replaceState').mockImplementation((...args) => {
    steps.push(`replace ${String(args[2])}`);
    replace(...args);
  });
  return steps;
}

describe("an exit page with the browser's own history", () => {
  // The spies sit on the shared window.history object and would otherwise go on recording into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  /** The steps the app asks of the browser; a step back past the app's entries is noted, not taken. */
  function watchLeaving(): string[] {
    const steps: string[] = [];
    const go = window.history.go.bind(window.history);
    vi.spyOn(window.history, 'go').mockImplementation((delta = 0) => {
      steps.push(`go ${delta}`);
      // Steps forward and a single step back are carried out, as the router needs them to undo a
      // back. A larger step such as go -2 is only recorded, so the page stays available for the
      // last assertion.
      if (delta >= -1) go(delta);
    });
    return steps;
  }

  // Two pages opened before the stack is replaced add two browser entries, so leaving takes go -4
  // instead of go -2: the distance depends on the browser's entries, not on the app's stack, which
  // holds one page in both cases.
  it.each([
    ['the first page of the tab', [], 'go -2'],
    ['a first page over older entries of its own', ['/profile', '/cart'], 'go -4'],
  ])('%s: the first back asks and stays, the second leaves past the app', async (_name, before, leave) => {
    const app = startApp(['/'], { browser: true, register: pageWith({ isExit: true }) });
    for (const route of before) await app.open(route);
    await act(async () => navigation.offAllNamed('/support'));
    await screen.findByRole('heading', { name: 'support page' });
    // Installed after the setup, so the list holds only steps caused by the backs that follow.
    const steps = watchLeaving();

    await app.back();
    expect([snackMessages(), window.location.pathname, app.at()]).toEqual([
      [tr('back_press_again_to_exit')],
      '/support',
      '/support',
    ]);
    await app.back();
    // Only the last step is compared, because the first back may have recorded steps of its own
    // while the page was kept.
    expect(steps.at(-1)).toBe(leave);
    expect(screen.getByRole('heading', { name: 'support page' })).toBeTruthy();
  });
});

describe("one browser's back is one step", () => {
  afterEach(() => vi.restoreAllMocks());

  it("a back that pops is the browser's own step: the handler runs once, the app steps nothing", async () => {
    const onPopInvoked = vi.fn();
    const app = startApp(['/'], { browser: true, register: pageWith({ onPopInvoked }) });
    await app.open('/support');
    const steps = watchHistorySteps();
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // The address reached "/" with no recorded step, so the browser's own move was accepted
    // instead of being undone and repeated by the app.
    expect([window.location.pathname, onPopInvoked.mock.calls, steps]).toEqual(['/', [[false]], []]);
  });

  it('a router made by a render that was thrown away takes no part in back', async () => {
    const onPopInvoked = vi.fn();
    // The address is set by hand because a router is created below before startApp runs.
    window.history.replaceState(null, '', '/');
    // As a first render that React drops and does again: a router nobody shows, then the one shown.
    createAppRouter({ connectAppState: false });
    const app = startApp(['/'], {
      browser: true,
      register: () => {
        pageWith({ onPopInvoked })();
        registerPage('/profile', () => <h1>profile page</h1>);
      },
    });
    // The page with a handler under another: the stale router would ask it again on the way down.
    await app.open('/support');
    await app.open('/profile');
    const steps = watchHistorySteps();
    await app.back();
    expect(await screen.findByRole('heading', { name: 'support page' })).toBeTruthy();
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // Two backs were made but the handler was called once: leaving "/profile" must not ask
    // "/support", which has the handler but is not the page being left.
    expect([window.location.pathname, onPopInvoked.mock.calls, steps]).toEqual(['/', [[false]], []]);
  });

  it('a handler that moves elsewhere makes that move the step, on the entry of its page', async () => {
    // offNamed swaps the current page for "/profile" and keeps "/settingScreen" below it, unlike
    // offAllNamed, which empties the stack.
    const onPopInvoked = () => navigation.offNamed('/profile');
    const app = startApp(['/'], {
      browser: true,
      register: () => {
        pageWith({ onPopInvoked, skipDefaultBack: true })();
        registerPage('/profile', () => <h1>profile page</h1>);
        registerPage('/settingScreen', () => <h1>settings page</h1>);
      },
    });
    await app.open('/settingScreen');
    await app.open('/support');
    await app.back();
    expect(await screen.findByRole('heading', { name: 'profile page' })).toBeTruthy();
    expect([window.location.pathname, app.at(), navigation.canPop()]).toEqual(['/profile', '/profile', true]);
    await app.back();
    expect(await screen.findByRole('heading', { name: 'settings page' })).toBeTruthy();
    // One back from "/profile" lands on the settings page, so the move took over the entry of
    // "/support" and left no stale entry between the two.
    expect(window.location.pathname).toBe('/settingScreen');
  });

  it('what a kept back does next waits for the browser to come back, however long it takes', async () => {
    const app = startApp(['/cart'], { browser: true, register: pageWith({}) });
    await app.open('/profile');
    await act(async () => navigation.offAllNamed('/support'));
    await screen.findByRole('heading', { name: 'support page' });
    // The browser's step forward again (the router undoing the back) is held until released.
    let release = () => {};
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // statement ends.
    const returned = new Promise<void>((resolve) => {
      release = resolve;
    });
    const go = window.history.go.bind(window.history);
    vi.spyOn(window.history, 'go').mockImplementation((delta) => {
      // Only forward steps wait for the release; steps back, and a call without a distance, go
      // straight through. The delayed step is started without being awaited, since the caller
      // expects go to return at once.
      if (delta !== undefined && delta > 0) void returned.then(() => go(delta));
      else go(delta);
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The browser's back is called directly, so the test can look at the state between the back
    // and its undoing.
    window.history.back();
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    // Five seconds of faked time have passed with the browser on "/cart" and the app still on
    // "/support". A follow-up that waited for a fixed delay within that time would have moved the
    // app by now.
    expect([window.location.pathname, app.at()]).toEqual(['/cart', '/support']);
    release();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    // Real timers have to be back before findByRole, which polls with them.
    vi.useRealTimers();
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect([window.location.pathname, app.at(), navigation.canPop()]).toEqual(['/', '/', false]);
  });
});

describe('the page that decides', () => {
  // Both cases register the same refusing handler for the page 'shown'. When the router stands on
  // that page the handler decides and the answer is stay; when it already stands on 'next' the
  // handler is passed over and the back pops.
  it.each([
    ['the page the router stands on', 'shown', 'stay'],
    ['not a page still shown while the next one loads', 'next', 'pop'],
  ])('is %s', (_name, routerOn, expected) => {
    const unregister = registerBackHandler(() => stayOnPage(), 0, undefined, 'shown');
    try {
      expect(decideBack(routerOn).kind).toBe(expected);
    } finally {
      // Handlers are kept outside the test, so this one is removed even when the assertion fails;
      // left behind, it could answer a back in another test.
      unregister();
    }
  });
});
