import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, stopApp } from '../../../feature/bottom-nav/shellHarness.testKit';
import { registerTabPage } from '../../../feature/bottom-nav/tabPages';
import { navigation } from '../../../helper/navigation';
import { registerPage } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { snackBarQueue } from '../customSnackBar';
import { overlay } from '../overlay/overlay';
import { CustomPopWidget, type CustomPopWidgetProps } from './CustomPopWidget';

afterEach(() => {
  vi.useRealTimers();
  stopApp();
});

/** "/support" as a page wrapped with the given settings, over the shell's home tab. */
function pageWith(settings: Omit<CustomPopWidgetProps, 'children'>) {
  return () => {
    registerTabPage('home', () => <h1>home page</h1>);
    registerPage('/support', () => (
      <CustomPopWidget {...settings}>
        <h1>support page</h1>
      </CustomPopWidget>
    ));
  };
}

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
    expect(onPopInvoked).toHaveBeenCalledOnce();
    expect(app.at()).toBe('/support');
    expect(screen.getByRole('heading', { name: 'support page' })).toBeTruthy();
  });

  it.each([
    ['an ordinary handler', {}],
    ["a handler that keeps the browser's back", { skipDefaultBack: true }],
  ])('a pop asked by code pops past %s, which runs once afterwards', async (_name, extra) => {
    const seen: [boolean, string][] = [];
    const onPopInvoked = (popped: boolean) => seen.push([popped, navigation.currentRoute()]);
    const app = startApp(['/'], { register: pageWith({ onPopInvoked, ...extra }) });
    await app.open('/support');
    await act(async () => navigation.back());
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect([app.at(), seen, snackMessages()]).toEqual(['/', [[true, '/']], []]);
  });

  it('the handler of a pop asked by code may move on from the page below', async () => {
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
    expect([app.at(), navigation.canPop()]).toEqual(['/', false]);
  });

  it('on an exit page asks for a second back within 2 seconds, then leaves (nothing on the web)', async () => {
    const closeApp = vi.spyOn(navigation, 'closeApp');
    const app = startApp(['/cart', '/support'], { register: pageWith({ isExit: true }) });
    await screen.findByRole('heading', { name: 'support page' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
    // The bar is still on screen: the second back is not used up by it.
    await app.back();
    expect(closeApp).toHaveBeenCalledOnce();
    expect([snackMessages(), app.at()]).toEqual([[tr('back_press_again_to_exit')], '/support']);

    await act(async () => vi.advanceTimersByTime(3000));
    snackBarQueue.clear();
    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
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
    expect(order).toEqual(['handler at /support']);
  });
});

describe("with the browser's own history", () => {
  it('lands on "/" with nothing below and the address bar follows', async () => {
    const app = startApp(['/cart'], { browser: true, register: pageWith({}) });
    await app.open('/profile');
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
    expect([window.location.pathname, onPopInvoked.mock.calls]).toEqual(['/support', [[false]]]);

    await act(async () => {
      navigation.back();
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
    expect(onPopInvoked).toHaveBeenCalledOnce();
  });
});
