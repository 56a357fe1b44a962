/*
 * Checks referral sharing in three layers: the pure text builders, the web share launcher, and the
 * rendered page. The launcher tests pass in a window object that records calls instead of
 * navigating. The page tests run against the demo server with a fake clipboard and a fake share
 * launcher, and read the outcome from those fakes and from the snack bar queue. They wait for the
 * code to appear before clicking, because the page shows an empty code until the customer's record
 * arrives. Platform ports, registry, message queue and configuration source are shared between
 * tests, so they are put back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { unverifiedEmailAccountId } from '../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { setConfigSource } from '../../common/ports/config';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { registry } from '../../helper/registry';
import { tr } from '../../helper/translate';
import { clipboardPlatform, FakeClipboard } from '../../platform/clipboard';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import {
  FakeShareLauncher,
  sharePlatform,
  storePageOf,
  WebShareLauncher,
  type WebShareWindow,
} from '../../platform/share';
import { testBaseUrl, useDemoServer } from '../../test-support/demoServer';
import { renderWithProviders } from '../../test-support/renderWithProviders';
import { UserController, UserRepo } from '../profile';
import { referralLink, referralMessage, shareTargets } from './referral';
import { ReferAndEarnScreen } from './view/ReferAndEarnScreen';

useDemoServer();

// These live at module level and outlast a test: a fake clipboard, a registered controller or a
// queued message left here would show up in the next test's checks.
afterEach(() => {
  clipboardPlatform.use(undefined);
  sharePlatform.use(undefined);
  registry.reset();
  snackBarQueue.clear();
  setConfigSource();
});

/**
 * Takes the place of the translator and returns the key itself, so the expected messages below
 * contain keys and do not depend on any language.
 */
const same = (key: string) => key;

describe('referral texts', () => {
  it('encodes the code once in the link, so "&" and blanks stay in it', () => {
    const link = referralLink('https://vesmiro.test', 'INES 3&CO');
    expect(link).toBe('https://vesmiro.test/sign-up?referral_code=INES%203%26CO');
    // Reading the parameter decodes once, so INES%203%26CO gives the code back. A bare "&" would
    // have ended the value at "INES 3".
    expect(new URL(link).searchParams.get('referral_code')).toBe('INES 3&CO');
  });

  // Undefined and an empty text are different cases: undefined leaves the store line out, while an
  // empty text still prints its label with nothing after it.
  it.each([
    [undefined, 'Vesmiro referral_code: AB'],
    ['', 'Vesmiro referral_code: AB \ndownload_app_from_this_link: '],
    [
      'https://store.test/app',
      'Vesmiro referral_code: AB \ndownload_app_from_this_link: https://store.test/app',
    ],
  ])('with store link %j the message is %j', (store, message) => {
    expect(referralMessage('AB', store, same)).toBe(message);
  });

  it('without a code the message ends with ": " and the link with "="', () => {
    expect(referralMessage('', undefined, same)).toMatch(/: $/);
    expect(referralLink('https://v.test', '')).toMatch(/\?referral_code=$/);
  });

  it('the launch URIs carry the message and link encoded once more', () => {
    const link = referralLink('https://v.test', 'A&B');
    const message = 'Vesmiro referral_code: A&B';
    const [messenger, whatsapp, email, viber] = shareTargets(message, link, 'Vesmiro referral_code').map(
      (t) => t.app,
    );
    // The code is encoded twice by now: A&B is A%26B in the link, and encoding the link again
    // turns its percent sign into %25, giving A%2526B.
    const both = encodeURIComponent(`${message}\n${link}`);
    expect(messenger?.launchUri).toBe(`fb-messenger://share?link=${encodeURIComponent(link)}`);
    expect(whatsapp?.launchUri).toBe(`whatsapp://send?text=${both}`);
    expect(email?.launchUri).toBe(`googlegmail://co?subject=Vesmiro%20referral_code&body=${both}`);
    expect(viber?.launchUri).toBe(`viber://forward?text=${both}`);
    // One decoding, as the receiving app would do, removes the outer layer only; the link inside
    // must still hold A%26B to work as a link.
    expect(decodeURIComponent(whatsapp?.launchUri.split('text=')[1] ?? '')).toContain('referral_code=A%26B');
    expect([messenger, whatsapp, email, viber].map((app) => app?.packageId)).toEqual([
      'com.facebook.orca',
      'com.whatsapp',
      'com.google.android.gm',
      'com.viber.voip',
    ]);
  });
});

describe('the web share launcher', () => {
  // Records calls instead of leaving the page. Without an argument the navigator has no share
  // member at all, which is how the launcher sees a browser without a share sheet.
  function fakeWindow(share?: WebShareWindow['navigator']['share']) {
    const calls = { opened: [] as string[], assigned: [] as string[], shared: [] as unknown[] };
    const win: WebShareWindow = {
      open: (url) => calls.opened.push(url),
      location: { assign: (url) => calls.assigned.push(url) },
      navigator: share ? { share } : {},
    };
    return { win, calls };
  }
  // The tests below pick targets by position: 1 is WhatsApp and 2 is email, both with a web form,
  // and 3 is Viber, which has none.
  const targets = shareTargets('m', 'https://v.test/sign-up?referral_code=X', 's');

  // An https form goes through window.open and a mailto form through location.assign; the second
  // column names the list that must have received the address.
  it.each([
    [1, 'opened', 'https://wa.me/?text='],
    [2, 'assigned', 'mailto:?subject='],
  ])('target %d opens its web form (%s)', async (index, kind, start) => {
    const { win, calls } = fakeWindow();
    const target = targets[index];
    if (!target) throw new Error('no target');
    await new WebShareLauncher(win, () => '').openAppOrStore(target.app);
    // The question mark is escaped because a bare one would make the character before it optional
    // instead of matching itself.
    expect((calls as Record<string, string[]>)[kind]?.[0]).toMatch(
      new RegExp(`^${start.replace(/[?]/g, '\\?')}`),
    );
  });

  it('a target without a web form uses the share sheet, else its own store page', async () => {
    const viber = targets[3];
    if (!viber) throw new Error('no target');
    const shared: unknown[] = [];
    const withSheet = fakeWindow(async (data) => {
      shared.push(data);
    });
    await new WebShareLauncher(withSheet.win, () => '').openAppOrStore(viber.app);
    expect(shared).toEqual([{ text: viber.app.shareText }]);
    const without = fakeWindow();
    await new WebShareLauncher(without.win, () => 'https://store.test/details').openAppOrStore(viber.app);
    // The page is the base address with the package id added as its id parameter.
    expect(without.calls.opened).toEqual(['https://store.test/details?id=com.viber.voip']);
  });

  it('knows whether the browser has a share sheet', () => {
    expect(new WebShareLauncher(fakeWindow().win, () => '').hasShareSheet()).toBe(false);
    expect(new WebShareLauncher(fakeWindow(async () => {}).win, () => '').hasShareSheet()).toBe(true);
  });

  // An empty base or one with a javascript scheme gives no page. A base that already has a query
  // keeps it, so hl=en is followed by &id=com.x and not by a second question mark.
  it.each([
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['https://store.test/d?hl=en', 'https://store.test/d?hl=en&id=com.x'],
  ])('store page of %j is %j', (base, page) => {
    expect(storePageOf(base, 'com.x')).toBe(page);
  });
});

describe('the refer-and-earn page', () => {
  // Everything has to be in place before rendering: the page looks the user controller up while it
  // renders, and without one the code stays empty.
  function setUp() {
    // With no store link in the configuration the message is a single line, so the clipboard text
    // is two lines: message, then link.
    setConfigSource(() => ({}));
    const prefs = createMemoryPreferenceStore({ halvo_token: issueToken(unverifiedEmailAccountId) });
    const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
    registry.put(UserController, new UserController(new UserRepo(api, prefs)));
    const clipboard = new FakeClipboard();
    clipboardPlatform.use(clipboard);
    const share = new FakeShareLauncher();
    sharePlatform.use(share);
    renderWithProviders(<ReferAndEarnScreen />);
    return { clipboard, share };
  }

  it('shows the code, copies it and confirms only after the write', async () => {
    const { clipboard } = setUp();
    await waitFor(() => expect(screen.getByTestId('referral-code').textContent).toBe('INES 3&CO'));
    clipboard.refuse = true;
    // The async act lets the clipboard promise and the message that follows it settle before the
    // queue is checked.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('copy') })));
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('something_went_wrong')]);
    // Emptied so that the last check proves the second click adds the confirmation and nothing
    // else.
    snackBarQueue.clear();
    clipboard.refuse = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('copy') })));
    expect(clipboard.current).toBe('INES 3&CO');
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('referral_code_copied')]);
  });

  it('without a share sheet, Share puts the message and the link on the clipboard and says so', async () => {
    const { share, clipboard } = setUp();
    share.sheet = false;
    await waitFor(() => expect(screen.getByTestId('referral-code').textContent).toBe('INES 3&CO'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('share') })));
    expect(share.shared).toEqual([]);
    const [message, link] = clipboard.current?.split('\n').slice(-2) ?? [];
    expect(clipboard.current).toContain(`${tr('referral_code')}: INES 3&CO`);
    expect(message).toBeDefined();
    // Only the path and the code are checked, since the origin comes from the settings or, when
    // those are empty, from the window.
    expect(new URL(link ?? '').pathname).toBe('/sign-up');
    expect(new URL(link ?? '').searchParams.get('referral_code')).toBe('INES 3&CO');
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual([tr('referral_link_copied')]);
  });

  it('shares the link with the code encoded once', async () => {
    const { share } = setUp();
    await waitFor(() => expect(screen.getByTestId('referral-code').textContent).toBe('INES 3&CO'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: tr('share') })));
    expect(share.shared[0]?.uri).toMatch(/\/sign-up\?referral_code=INES%203%26CO$/);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' })));
    // Inside the launch URI the link is encoded once more, so its %20 appears as %2520 and its %26
    // as %2526.
    expect(share.opened[0]?.launchUri).toContain(encodeURIComponent('referral_code=INES%203%26CO'));
  });
});
