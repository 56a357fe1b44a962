/*
 * Runs the shell inside the app's router over an in-memory history and checks which tab, page and
 * address follow from a route, a tap, a back or a change made through the controller. Tab pages
 * are mostly stub headings, registered before the start so that the first drawing finds them.
 * Because the shell loads lazily, a test waits for a heading before it taps or goes back. The
 * address and `canPop` together tell whether an entry was pushed, replaced or popped, which the
 * page shown can't tell alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { registerPage } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { BottomNavController } from '../controller/BottomNavController';
import { BnbItem } from '../model/BnbItem';
import { selectedTab, startApp, stopApp } from '../shellHarness.testKit';
import { registerTabPage } from '../tabPages';

afterEach(() => {
  // One test fakes `setTimeout`; left faked, it would carry over into the next test, whose waiting
  // queries need timers.
  vi.useRealTimers();
  stopApp();
});

const tab = (key: string) => screen.getByRole('tab', { name: tr(key) });
const tap = async (key: string) => {
  // The async `act` lets the navigation and the redraw that the click starts settle before the
  // test goes on.
  await act(async () => fireEvent.click(tab(key)));
};
/**
 * Reads the whole queue, so comparing with a one-element list also proves that no second bar was
 * added.
 */
const snackMessages = () => snackBarQueue.all().map((bar) => bar.message);

/**
 * The profile slot stays empty here; tests that need it register their own page. The home heading
 * carries the dialog flag, so waiting for "home page true" checks the flag as well.
 */
function registerStubTabs() {
  registerTabPage('home', ({ showServiceNotAvailableDialog }) => (
    <h1>home page {String(showServiceNotAvailableDialog)}</h1>
  ));
  registerTabPage('offers', () => <h1>offers page</h1>);
  registerTabPage('bookingList', () => <h1>booking list</h1>);
  registerTabPage('bookingTrack', () => <h1>booking lookup</h1>);
}

describe('the tab of the route', () => {
  // Page names differ from tab keys: "order" is start index 3, which `tabOfStartIndex` turns into
  // `offers`. A page name that is no tab, as in the last row, ends on the home tab.
  it.each([
    ['/', 'homePage'],
    ['/home', 'homePage'],
    ['/home?page=booking&address=&showDialog=null', 'bookings'],
    ['/home?page=order', 'offers'],
    ['/home?page=menu', 'profile'],
    ['/home?page=%2Fchat-inbox', 'homePage'],
  ])('%s opens on the %s tab', async (route, key) => {
    startApp([route]);
    expect(await screen.findByRole('tab', { selected: true })).toBeTruthy();
    expect(selectedTab()).toBe(tr(key));
    // Each `BnbItem` value equals its key, so one string serves as translation key and as expected
    // controller value.
    expect(registry.find(BottomNavController).currentPage).toBe(key);
  });

  it('shows an empty state naming a tab whose page is not there yet, and the page once it registers', async () => {
    startApp(['/home?page=menu']);
    expect(await screen.findByRole('heading', { level: 1, name: tr('profile') })).toBeTruthy();
    // Registering raises the version in the tab page store, which redraws the tab already on
    // screen without any navigation.
    act(() => registerTabPage('profile', () => <h1>profile page</h1>));
    expect(await screen.findByRole('heading', { name: 'profile page' })).toBeTruthy();
  });

  it('hands the home page the flag of its route', async () => {
    registerStubTabs();
    startApp(['/home?page=home&address=&showDialog=false']);
    expect(await screen.findByRole('heading', { name: 'home page false' })).toBeTruthy();
  });
});

describe('switching tabs', () => {
  it('gives another tab an entry over the home tab, so that back returns to the home tab', async () => {
    registerStubTabs();
    const app = startApp(['/']);
    await screen.findByRole('heading', { name: 'home page true' });
    await tap('offers');
    expect(await screen.findByRole('heading', { name: 'offers page' })).toBeTruthy();
    // The offers entry carries the shell's mark, so this tap replaces it instead of pushing: the
    // history is "/" and then bookings, and a single back reaches "/".
    await tap('bookings');
    expect(await screen.findByRole('heading', { name: 'booking lookup' })).toBeTruthy();
    expect([app.at(), navigation.canPop()]).toEqual(['/home?page=booking&address=&showDialog=null', true]);

    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
    expect([app.at(), navigation.canPop(), selectedTab()]).toEqual(['/', false, tr('homePage')]);
  });

  it('returns to the home entry when the home tab is tapped', async () => {
    registerStubTabs();
    const app = startApp(['/']);
    // The shell loads lazily: tap only once it is there.
    await screen.findByRole('heading', { name: 'home page true' });
    await tap('offers');
    await screen.findByRole('heading', { name: 'offers page' });
    await tap('homePage');
    expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
    // `canPop` being false shows that the tab's entry was popped, not covered by another home
    // entry.
    expect([app.at(), navigation.canPop()]).toEqual(['/', false]);
  });

  // Under load the router has put the offers entry on top while the home shell is still the one drawn.
  it.each(['offers', 'bookings'])(
    'a tap on %s that reaches the home shell after the switch to offers adds no second entry',
    async (second) => {
      registerStubTabs();
      registerTabPage('profile', () => <h1>profile page</h1>);
      const app = startApp(['/']);
      await screen.findByRole('heading', { name: 'home page true' });
      // Both buttons are taken from the home shell before the switch, so the second click reaches
      // that shell and not the next one.
      const [offers, next] = [tab('offers'), tab(second)];
      await act(async () => {
        fireEvent.click(offers);
        // Waiting inside the same `act` moves the router on while React holds back the redraw. The
        // controller still says home, so only the mark on the current entry tells the old shell to
        // replace rather than push.
        await vi.waitFor(() => expect(app.at()).toBe('/home?page=order&address=&showDialog=null'));
        fireEvent.click(next);
      });
      await tap('profile');
      await screen.findByRole('heading', { name: 'profile page' });
      await tap('homePage');
      expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
      // Profile replaced the one marked entry and home popped it. Had the late tap pushed a second
      // entry, this pop would have ended on the leftover tab instead of "/".
      expect([app.at(), navigation.canPop()]).toEqual(['/', false]);
    },
  );

  it('shows the booking lookup to a guest and the booking list to a signed-in customer', async () => {
    registerStubTabs();
    startApp(['/home?page=booking']);
    expect(await screen.findByRole('heading', { name: 'booking lookup' })).toBeTruthy();
    stopApp();
    // `stopApp` has emptied the tab pages, so the second start needs the stubs again.
    registerStubTabs();
    startApp(['/home?page=booking'], { loggedIn: true });
    expect(await screen.findByRole('heading', { name: 'booking list' })).toBeTruthy();
  });

  it('follows a tab change made by another feature', async () => {
    registerStubTabs();
    startApp(['/']);
    await screen.findByRole('heading', { name: 'home page true' });
    act(() => registry.find(BottomNavController).changePage(BnbItem.offers));
    expect(await screen.findByRole('heading', { name: 'offers page' })).toBeTruthy();
    expect(selectedTab()).toBe(tr('offers'));
  });
});

describe('back on the shell', () => {
  it('on a tab opened by its own route, goes to the home tab and stays in the app', async () => {
    registerStubTabs();
    const app = startApp(['/']);
    await app.open('/home?page=order');
    await screen.findByRole('heading', { name: 'offers page' });
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
    // An entry opened through `toNamed` without the mark is not popped: the shell replaces it with
    // its home route, and the first "/" stays beneath, so `canPop` remains true.
    expect(app.at()).toBe('/home?page=home&address=&showDialog=true');
    expect(navigation.canPop()).toBe(true);
  });

  it('after another feature switched the tab in place, goes to the home tab in place', async () => {
    registerStubTabs();
    // The splash entry gives back somewhere to go, so an unchanged address proves that the shell
    // held it.
    const app = startApp(['/splash', '/']);
    await screen.findByRole('heading', { name: 'home page true' });
    act(() => registry.find(BottomNavController).changePage(BnbItem.bookings));
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
    expect(app.at()).toBe('/');
  });

  it('on the home tab asks for a second back and never leaves; later the question comes again', async () => {
    registerStubTabs();
    const app = startApp(['/splash', '/']);
    await screen.findByRole('heading', { name: 'home page true' });
    // Faked only after the heading is found, because the waiting query uses timers itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
    expect(snackBarQueue.current()?.type).toBe('info');
    // The second back within 2 seconds: the bar goes, the app stays (leaving is the browser's business).
    await app.back();
    expect(app.at()).toBe('/');
    // Runs past the two-second window, so the next back counts as a first one; clearing the queue
    // then leaves only the new message to compare.
    await act(async () => vi.advanceTimersByTime(3000));
    snackBarQueue.clear();

    await app.back();
    expect(snackMessages()).toEqual([tr('back_press_again_to_exit')]);
    expect(app.at()).toBe('/');
  });

  it('closes an open sheet before anything else', async () => {
    registerStubTabs();
    const app = startApp(['/', '/home?page=order']);
    await screen.findByRole('heading', { name: 'offers page' });
    act(() => {
      overlay.showBottomSheet(() => <p>sheet</p>, { label: 'Filter' });
    });
    expect(overlay.hasOpen()).toBe(true);
    await app.back();
    // Without the sheet, this back would have replaced the address with the home route; the
    // unchanged address shows that the sheet alone used it up.
    expect([overlay.hasOpen(), app.at()]).toEqual([false, '/home?page=order']);
  });

  it('lets a tab page with its own back handling decide', async () => {
    registerTabPage('profile', () => (
      <CustomPopWidget
        onPopInvoked={() => registry.find(BottomNavController).changePage(BnbItem.offers)}
        skipDefaultBack
      >
        <h1>profile page</h1>
      </CustomPopWidget>
    ));
    registerTabPage('offers', () => <h1>offers page</h1>);
    const app = startApp(['/', '/home?page=menu']);
    await screen.findByRole('heading', { name: 'profile page' });
    await app.back();
    expect(await screen.findByRole('heading', { name: 'offers page' })).toBeTruthy();
    // The page's handler changed only the controller, so the offers tab shows under the menu
    // address. The shell's own handler would have gone to the home route.
    expect(app.at()).toBe('/home?page=menu');
  });
});

describe('"/home" with the page "cart"', () => {
  it('opens the home tab with the cart on top; back from the cart returns to the home tab', async () => {
    registerStubTabs();
    registerPage('/cart', () => <h1>cart page</h1>, { inputs: () => ({}) });
    // Start index 2 makes the shell replace this entry with its home route and then push the cart.
    // The replaced address no longer names the cart, so going back doesn't open it again.
    const app = startApp(['/home?page=cart&address=&showDialog=null']);
    expect(await screen.findByRole('heading', { name: 'cart page' })).toBeTruthy();
    expect(app.at()).toBe('/cart');
    await app.back();
    expect(await screen.findByRole('heading', { name: 'home page true' })).toBeTruthy();
    expect(app.at()).toBe('/home?page=home&address=&showDialog=true');
    expect(screen.queryByRole('heading', { name: 'cart page' })).toBeNull();
  });
});
