/*
 * Runs the update, not-found, maintenance and not-logged-in pages and the demo reset dialog inside
 * a started app, with routing and a delivered configuration. Each test calls open, which first
 * loads the configuration through the splash kit and then starts the app at a route, so the page
 * finds its content on the first render. Results are read from the screen, the fake launcher, the
 * current route and the requests recorded by the kit. Setup and teardown renew the kit and
 * launcher around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSignInPrompt } from '../../common/ports/signInPrompt';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { overlay } from '../../common/widgets/overlay/overlay';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { FakeAppLifecycle } from '../../platform/AppLifecycle';
import { FakeLinkLauncher } from '../../platform/launcher/FakeLinkLauncher';
import { launcherPlatform } from '../../platform/launcher/launcherPlatform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { startApp, stopApp } from '../bottom-nav/shellHarness.testKit';
import { registerTabPage } from '../bottom-nav/tabPages';
import { SplashController } from '../splash';
import { errorLinkUri } from '../splash/repo/SplashRepo';
import { ok, type SplashKit, splashKit } from '../splash/splash.testKit';
import { registerSystemPages } from './registerSystemPages';
import { appReloader } from './view/UpdateScreen';
import { showDemoResetDialog } from './widgets/DemoResetDialogWidget';

/**
 * Renewed before each test; open fills its answers, and the tests count requests on it.
 */
let kit: SplashKit;
let launcher: FakeLinkLauncher;

/** Starts the app at `route` with the given configuration content delivered. */
async function open(route: string, content: Record<string, unknown> = {}, entries: string[] = []) {
  // Empties the list of answers in place and leaves a single one that delivers this content, so
  // whatever holds the array sees the change.
  kit.answers.splice(0, kit.answers.length, () => ok({ response_code: 'default_200', content }));
  kit.controller.getConfigData();
  // The app must not start before the content is there: the not-found redirects and the
  // maintenance messages are read from it.
  await waitFor(() => expect(kit.controller.configModel.content).toBeDefined());
  // The route comes last, after any earlier entries, and is the one the app opens at.
  return startApp([...entries, route], {
    register: () => {
      // Puts the kit's own controller in the registry, so the pages read the very configuration
      // loaded above and their further reads show up in the kit's counts.
      registry.put(SplashController, kit.controller);
      registerSystemPages();
      // Gives the home tab a heading that the tests can wait for after a redirect or a return to
      // the root.
      registerTabPage('home', () => <h1>home page</h1>);
    },
  });
}

/**
 * Waits for the heading, since the system pages are loaded lazily and are not there right after
 * the start. The button lookup below does not wait, so it belongs after a heading has been found.
 */
const heading = (key: string) => screen.findByRole('heading', { name: tr(key) });
const button = (key: string) => screen.getByRole('button', { name: tr(key) });
/**
 * Keeps the posts whose path is the error-link address and returns their full argument lists, so a
 * test can compare address and body at once and also see that there was exactly one report.
 */
const errorLinkReports = () =>
  (kit.api.postData as unknown as { mock: { calls: unknown[][] } }).mock.calls.filter(
    ([path]) => path === errorLinkUri,
  );

beforeEach(() => {
  kit = splashKit();
  launcher = new FakeLinkLauncher();
  launcherPlatform.use(launcher);
});

// The app is stopped first, while the launcher, sign-in prompt and platform it uses are still in
// place; the controller is closed last. Calling setSignInPrompt without an argument withdraws the
// prompt a test may have set.
afterEach(() => {
  stopApp();
  launcherPlatform.use(undefined);
  setSignInPrompt();
  resetPlatform();
  kit.controller.onClose();
});

describe('update page', () => {
  it('with "update" asks for the update and opens the store link', async () => {
    await open('/update?update=update', { app_url_playstore: 'https://store.example/app' });
    expect(await heading('update_is_available')).toBeTruthy();
    expect(screen.getByText(tr('your_app_needs_to_update'))).toBeTruthy();
    fireEvent.click(button('update_now'));
    await waitFor(() => expect(launcher.launched).toEqual(['https://store.example/app']));
  });

  // Two values, one meaningful and one arbitrary, show that anything here other than "update"
  // leads to the maintenance notice.
  it.each(['maintenance', 'x'])('with "%s" is a maintenance notice without a button', async (value) => {
    await open(`/update?update=${value}`);
    expect(await heading('we_are_under_maintenance')).toBeTruthy();
    expect(screen.getByText(tr('we_will_be_right_back'))).toBeTruthy();
    // Queried rather than fetched: queryByRole returns null for a missing button, where getByRole
    // would throw.
    expect(screen.queryByRole('button', { name: tr('update_now') })).toBeNull();
  });

  it('shows "can_not_launch" with the link when the store link does not open', async () => {
    await open('/update?update=update', { app_url_playstore: 'market://details?id=app' });
    await heading('update_is_available');
    fireEvent.click(button('update_now'));
    // The failure shows up after the launch attempt has settled, hence the wait. Comparing the
    // whole queue also proves that a single message was added.
    await waitFor(() =>
      expect(snackBarQueue.all().map((bar) => [bar.message, bar.type])).toEqual([
        [`${tr('can_not_launch')} market://details?id=app`, 'error'],
      ]),
    );
  });

  it('without a store link loads the newest build of the app', async () => {
    // The reload is replaced by an empty function, so the test page stays where it is and the call
    // can be counted.
    const reload = vi.spyOn(appReloader, 'reload').mockImplementation(() => {});
    await open('/update?update=update');
    await heading('update_is_available');
    fireEvent.click(button('update_now'));
    // One reload and no launched link: without a store address the button takes the reload path
    // alone.
    expect([reload.mock.calls.length, launcher.launched]).toEqual([1, []]);
  });

  it('without its parameter is the not-found page, which reports the route', async () => {
    await open('/update');
    expect(await heading('oops_page_not_found')).toBeTruthy();
    // The route exists, so this shows that a missing parameter is treated like an unknown address,
    // down to the report.
    expect(errorLinkReports()).toEqual([[errorLinkUri, { url: '/update' }]]);
  });
});

describe('not-found page', () => {
  it('shows the loader, then the page, for a route the configuration does not list', async () => {
    await open('/no-such-page?x=1');
    // The loader is looked for before the heading, because it is gone once the page has settled.
    expect(await screen.findByRole('status', { name: tr('loading') })).toBeTruthy();
    expect(await heading('oops_page_not_found')).toBeTruthy();
    // The query string belongs to the reported address, and the route is reported once.
    expect(errorLinkReports()).toEqual([[errorLinkUri, { url: '/no-such-page?x=1' }]]);
    fireEvent.click(button('back_to_home'));
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
  });

  it('goes to the route the configuration names for it', async () => {
    // The entries test the matching. '/old' is a mere prefix of '/old-offers' and must not match,
    // and of the two exact matches the first one wins, which leads to '/home?page=home' and not to
    // '/notification'.
    const app = await open('/old-offers', {
      error_logs: [
        { url: '/old', redirect_url: '/support' },
        { url: '/old-offers', redirect_url: '/home?page=home' },
        { url: '/old-offers', redirect_url: '/notification' },
      ],
    });
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    expect(app.at()).toBe('/home?page=home');
  });

  it('opens a web link beside the app and stays', async () => {
    const app = await open('/old', {
      error_logs: [{ url: '/old', redirect_url: 'https://help.example/old' }],
    });
    expect(await heading('oops_page_not_found')).toBeTruthy();
    // A web address goes to the launcher instead of the router, so the app's own route stays
    // '/old' and the page remains visible.
    expect(launcher.launched).toEqual(['https://help.example/old']);
    expect(app.at()).toBe('/old');
  });

  it.each([
    ['/old', 'javascript:alert(1)'],
    ['/old', '//evil.example/x'],
    ['/old', '/no-such-path'],
    ['/update', '/update'],
  ])('on %s does not follow the redirect %s', async (route, redirect) => {
    // The rows cover a script link, an address that starts with a slash but names another host, a
    // path the app does not have, and a route that points to itself and would otherwise redirect
    // in a circle.
    const app = await open(route, { error_logs: [{ url: route, redirect_url: redirect }] });
    expect(await heading('oops_page_not_found')).toBeTruthy();
    // Both ways out are checked together: nothing was handed to the launcher, and the route did
    // not change.
    expect([launcher.launched, app.at()]).toEqual([[], route]);
  });
});

describe('maintenance page', () => {
  // Phone and email are switches, 1 for shown and 0 for hidden. The number and address themselves
  // are present in each case, so a missing link can only be due to its switch.
  const messages = (phone: number, email: number) => ({
    business_phone: '+1 555 0100',
    business_email: 'care@vesmiro.example',
    maintenance: {
      maintenance_messages: {
        business_number: phone,
        business_email: email,
        maintenance_message: 'Back at noon',
        message_body: 'We are upgrading',
      },
    },
  });

  it.each([
    [1, 0, 'any_query_feel_free_to_call', ['+1 555 0100']],
    [0, 1, 'any_query_feel_free_to_email', ['care@vesmiro.example']],
    [1, 1, 'any_query_feel_free_to_call_or_email', ['+1 555 0100', 'care@vesmiro.example']],
  ])('with phone %i and e-mail %i offers "%s"', async (phone, email, query, links) => {
    await open('/maintenance', messages(phone, email));
    expect(await screen.findByRole('heading', { name: 'Back at noon' })).toBeTruthy();
    expect(screen.getByText('We are upgrading')).toBeTruthy();
    expect(screen.getByRole('separator')).toBeTruthy();
    expect(screen.getByText(tr(query))).toBeTruthy();
    // Lists all buttons on the page in order, so an extra link fails the test as much as a missing
    // one, and the phone has to come before the e-mail.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(links);
  });

  it('offers no contact at all when neither is switched on', async () => {
    await open('/maintenance', messages(0, 0));
    await screen.findByRole('heading', { name: 'Back at noon' });
    // The separator belongs to the contact part and has to go with it, even though the number and
    // address are configured.
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the translated defaults without messages', async () => {
    // The maintenance block is there but has no maintenance_messages, which sends the page to its
    // translated title and subtitle.
    await open('/maintenance', { maintenance: { maintenance_status: 1 } });
    expect(await heading('maintenance_title')).toBeTruthy();
    expect(screen.getByText(tr('maintenance_subtitle'))).toBeTruthy();
  });

  it('opens the phone and mail apps from the links', async () => {
    await open('/maintenance', messages(1, 1));
    await screen.findByRole('heading', { name: 'Back at noon' });
    fireEvent.click(screen.getByRole('button', { name: '+1 555 0100' }));
    fireEvent.click(screen.getByRole('button', { name: 'care@vesmiro.example' }));
    // The spaces shown in the number are left out of the link: '+1 555 0100' is launched as
    // 'tel:+15550100'.
    expect(launcher.launched).toEqual(['tel:+15550100', 'mailto:care@vesmiro.example']);
  });

  it('reads the configuration when it opens and each time the app comes back to the foreground', async () => {
    const lifecycle = new FakeAppLifecycle();
    // Installed before the app opens, so the page listens to this lifecycle and the test can bring
    // it to the foreground by hand.
    installPlatform({ appLifecycle: lifecycle });
    await open('/maintenance', messages(0, 0));
    await screen.findByRole('heading', { name: 'Back at noon' });
    // One read came before the page; the page asks once on opening, then on each return.
    await waitFor(() => expect(kit.configRequests()).toBe(2));
    // The return is simulated inside act, so that updates it causes in React are applied before
    // the count is checked. The count goes from two to three, one read for one return.
    act(() => lifecycle.resume());
    await waitFor(() => expect(kit.configRequests()).toBe(3));
  });
});

describe('not-logged-in page', () => {
  // The return route is percent-encoded because it has a query of its own; %3F and %3D keep
  // '?isFromMenu=true' inside redirect_to instead of mixing it with the outer parameters.
  const route = '/not-logged-screen?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue&appbarTitle=my_bookings';

  it('titles the page and carries the route to return to into sign-in', async () => {
    const asked: string[] = [];
    // With a prompt set, sign-in is requested through it, and the list records the route it
    // receives.
    setSignInPrompt((redirectTo) => asked.push(redirectTo));
    await open(route);
    expect(await heading('my_bookings')).toBeTruthy();
    expect(screen.getByText(tr('you_are_not_logged_in'))).toBeTruthy();
    fireEvent.click(button('login_to_continue'));
    // The route reaches the prompt decoded, ready to be navigated to.
    expect(asked).toEqual(['/booking-list?isFromMenu=true']);
  });

  it('without a title has an empty header title', async () => {
    await open('/not-logged-screen?redirect_to=%2Faddress');
    await heading('sorry');
    // Exactly one first-level heading exists and its text is empty: the header stays in place, and
    // neither a default title nor the parameter's name appears in it.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual(['']);
  });

  it('opens the sign-in page with the redirect until the sign-in sheet is there', async () => {
    // No prompt is set in this test, so the button has to fall back to the sign-in page.
    const app = await open(route);
    await heading('my_bookings');
    await act(async () => fireEvent.click(button('login_to_continue')));
    // The route is encoded again on its way into the new address, so it survives as one parameter.
    expect(app.at()).toBe('/sign-in?redirect_to=%2Fbooking-list%3FisFromMenu%3Dtrue');
  });
});

describe('demo reset dialog', () => {
  it('reads the configuration again and starts over at the root', async () => {
    const app = await open('/support');
    // Opening the app has already read the configuration, so the later check compares with this
    // count instead of a fixed number.
    const before = kit.configRequests();
    // The dialog is opened from outside React, and act applies the resulting update before the
    // search for it begins.
    act(() => showDemoResetDialog());
    expect(await screen.findByRole('dialog', { name: tr('session_time_out') })).toBeTruthy();
    expect(screen.getByText(tr('though_it_is_demo_text'))).toBeTruthy();
    await act(async () => fireEvent.click(button('okay')));
    expect(await screen.findByRole('heading', { name: 'home page' })).toBeTruthy();
    // The home heading could also appear at '/home', so the route is checked to be the root
    // itself.
    expect(app.at()).toBe('/');
    await waitFor(() => expect(kit.configRequests()).toBe(before + 1));
    // The dialog may take a moment to leave, so the test waits until no overlay is open; that also
    // keeps it from lingering into teardown.
    await waitFor(() => expect(overlay.hasOpen()).toBe(false));
  });
});
