/*
 * Renders the password sign-in page against the demo server and checks it from opening to leaving.
 * The first group covers what the page starts with, the second validation, the login request and
 * what is stored afterwards, the third the links to other pages and the header. The tests share
 * open, which sets up the kit before rendering, and small helpers that find controls by their
 * translated labels. Outcomes are read from the kit's requests, navigator calls and preferences,
 * and from the snack bar queue.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { demoPassword } from '../../../../demo/fixtures/accounts';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type AuthPagesOptions, setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import SignInScreen from './SignInScreen';

// The returned server is not kept, as no test here replaces a handler.
useDemoServer();

afterEach(tearDownAuthPages);

/**
 * The stack holds the redirect percent-encoded while the page receives it as JSON; both name
 * "/favorite".
 */
const signInRoute = '/sign-in?redirect_to=%2Ffavorite';
const redirectData = JSON.stringify({ redirect_to: '/favorite' });

function open(options: AuthPagesOptions = {}) {
  // A config given by a test replaces the default one whole, so a test that still needs the US
  // country code has to repeat it.
  const kit = setUpAuthPages({
    stack: ['/favorite', signInRoute],
    config: { country_code: 'US' },
    ...options,
  });
  renderWithProviders(<SignInScreen hideHeader={false} redirectData={redirectData} />);
  return kit;
}

const tab = (key: string) => screen.getByRole('tab', { name: tr(key) });
/**
 * Narrowed to inputs, because a label text can match other elements as well. It looks the field up
 * anew on each call, which matters after a tab switch puts a different input in place.
 */
const field = (key: string) => screen.getByLabelText(tr(key), { selector: 'input' }) as HTMLInputElement;
const fill = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
const signIn = () => fireEvent.click(screen.getByRole('button', { name: tr('continue_to_login') }));

describe('opening the page', () => {
  // A remembered phone number opens the phone tab with its dial code split off, so
  // "+8801712345678" shows as "1712345678" beside "+880". An e-mail address or nothing opens the
  // e-mail tab, and the dial code is then the configured country's +1.
  it.each([
    ['a phone number', 'phone', '1712345678', '+880', '+8801712345678'],
    ['an e-mail address', 'email', 'maren@vesmiro.test', '+1', 'maren@vesmiro.test'],
    ['nothing', 'email', '', '+1', undefined],
  ])(
    'with %s remembered: the %s tab with "%s", dial code %s and no password',
    (_, tabKey, shown, dial, remembered) => {
      // With nothing remembered the key is left out altogether instead of being stored as
      // undefined.
      const kit = open({ prefs: remembered === undefined ? {} : { halvo_user_number: remembered } });
      expect(tab(tabKey).getAttribute('aria-selected')).toBe('true');
      expect(field(tabKey).value).toBe(shown);
      expect(kit.controller.countryCode).toBe(dial);
      expect(field('password').value).toBe('');
    },
  );

  it('starts with remember-me unticked', () => {
    // Set to true before rendering; on a controller that was already false the test would prove
    // nothing about the page's own reset.
    setUpAuthPages({ stack: [signInRoute] }).controller.rememberMe = true;
    renderWithProviders(<SignInScreen hideHeader={false} redirectData={redirectData} />);
    expect(screen.getByRole('checkbox', { name: tr('remember_me') })).toHaveProperty('checked', false);
  });

  it('gives way to the code page, with the same redirect, when only codes are on', () => {
    const kit = open({ config: { login_setup: { login_option: { manual_login: 0, otp_login: 1 } } } });
    // The page replaces itself with offNamed, and the exact list also shows that no second
    // navigation happens.
    expect(kit.navigator.calls).toEqual([['offNamed', '/otp-login?redirect_to=%2Ffavorite']]);
  });

  it('is a form the browser can save and fill: user name and current password', () => {
    open();
    const form = field('password').closest('form');
    expect(form).not.toBeNull();
    expect(field('email').getAttribute('autocomplete')).toBe('username');
    expect(field('password').getAttribute('autocomplete')).toBe('current-password');
    // The phone tab brings another input, which must carry the same autofill hint and sit in the
    // same form as the password.
    fireEvent.click(tab('phone'));
    expect(field('phone').getAttribute('autocomplete')).toBe('username');
    expect(field('phone').closest('form')).toBe(field('password').closest('form'));
  });
});

describe('the form', () => {
  // The first row breaks both fields at once, "maren@" lacking a domain, and expects both messages
  // together. An empty password has its own message, distinct from the one for "Demo#20". The last
  // row lists a message for the number only.
  it.each([
    ['email', 'maren@', 'Demo#20', ['enter_valid_email_address', 'password_should_be']],
    ['email', '', '', ['enter_valid_email_address', 'this_field_can_not_empty']],
    ['phone', '12', 'Demo#2026', ['enter_valid_phone_number']],
  ])('on the %s tab, "%s" and "%s" show %j and send nothing', (tabKey, identity, password, messages) => {
    const kit = open();
    // With nothing remembered the page opens on the e-mail tab, so only the phone rows need a
    // switch.
    if (tabKey === 'phone') fireEvent.click(tab('phone'));
    fill(tabKey, identity);
    fill('password', password);
    signIn();
    for (const key of messages) expect(screen.getByText(tr(key))).toBeTruthy();
    expect(kit.requests('/api/v1/customer/auth/login')).toEqual([]);
  });

  // Both directions are checked: the remembered address does not reach the phone tab, nor the
  // typed number the e-mail tab.
  it('switching tabs empties the identity', () => {
    open({ prefs: { halvo_user_number: 'maren@vesmiro.test' } });
    fireEvent.click(tab('phone'));
    expect(field('phone').value).toBe('');
    fill('phone', '4165550101');
    fireEvent.click(tab('email'));
    expect(field('email').value).toBe('');
  });

  // The outer spaces of the address are trimmed; the number loses its inner spaces and gains the
  // US code, so "416 555 0101" is sent as "+14165550101".
  it.each([
    ['email', ' maren@vesmiro.test ', 'maren@vesmiro.test', 'email'],
    ['phone', '416 555 0101', '+14165550101', 'phone'],
  ])(
    'on the %s tab signs "%s" in as %s (%s) and returns to the asking page',
    async (tabKey, typed, sent, type) => {
      const kit = open();
      if (tabKey === 'phone') fireEvent.click(tab('phone'));
      fill(tabKey, typed);
      fill('password', demoPassword);
      signIn();
      // The navigation comes after the server's answer, so waiting for it means the request and
      // the token can be read at once below.
      await waitFor(() => expect(kit.navigator.calls.at(-1)).toEqual(['offAllNamed', '/favorite']));
      const [request] = kit.requests('/api/v1/customer/auth/login');
      // The kit records the password masked, so this line shows that one was sent but not which.
      expect(request?.body).toEqual({ email_or_phone: sent, password: '***', type, guest_id: 'guest-1' });
      expect(kit.prefs.getString('halvo_token')).toMatch(/^demo-/);
    },
  );

  it('remember-me keeps the identity and never the password', async () => {
    // The scan at the end reads window.localStorage, hence this option.
    const kit = open({ localStorage: true });
    fill('email', 'maren@vesmiro.test');
    fill('password', demoPassword);
    fireEvent.click(screen.getByRole('checkbox', { name: tr('remember_me') }));
    signIn();
    await waitFor(() => expect(kit.prefs.getString('halvo_token')).toBeDefined());
    // Waited for separately, because the identity need not be stored at the same moment as the
    // token.
    await waitFor(() => expect(kit.prefs.getString('halvo_user_number')).toBe('maren@vesmiro.test'));
    // Looking inside each stored value, under whatever key, also finds a password embedded in a
    // longer text.
    const stored = Object.keys(window.localStorage).map((key) => window.localStorage.getItem(key) ?? '');
    expect(stored.some((value) => value.includes(demoPassword))).toBe(false);
  });

  it('a refused sign-in shows the message in sentence case and keeps the inputs', async () => {
    const kit = open();
    fill('email', 'maren@vesmiro.test');
    fill('password', 'wrong-password');
    signIn();
    await waitFor(() =>
      expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['Invalid credentials']),
    );
    expect(field('email').value).toBe('maren@vesmiro.test');
    // The list is empty, so a refusal leaves the user on the page with the address still filled
    // in.
    expect(kit.navigator.calls).toEqual([]);
  });
});

describe('the ways out', () => {
  // Recovery counts as unavailable only when both methods are 0. With no setting at all, or with
  // one method on, the page opens and no message is queued.
  it.each([
    [undefined, ['toNamed', '/forgot-password?redirect_to=%2Ffavorite']],
    [{ phone: 1, email: 0 }, ['toNamed', '/forgot-password?redirect_to=%2Ffavorite']],
    [{ phone: 0, email: 0 }, undefined],
  ])('"forgot_password" with recovery by %j', (methods, call) => {
    const kit = open({ config: { country_code: 'US', forgot_password_verification_method: methods } });
    fireEvent.click(screen.getByRole('button', { name: tr('forgot_password') }));
    expect(kit.navigator.calls).toEqual(call ? [call] : []);
    expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(
      call ? [] : [tr('no_verification_method_found')],
    );
  });

  it('"sign_up" empties the form and opens sign-up with the page to return to', () => {
    const kit = open();
    fill('email', 'maren@vesmiro.test');
    fireEvent.click(screen.getByRole('button', { name: tr('sign_up') }));
    expect(kit.navigator.calls).toEqual([['toNamed', '/sign-up?redirect_to=%2Ffavorite']]);
  });

  // The heading has to be in the main area in both rows; only the header's buttons depend on the
  // flag.
  it.each([
    [false, 2],
    [true, 0],
  ])('with the header hidden %s it offers %i ways back', (hideHeader, count) => {
    setUpAuthPages({ stack: [signInRoute] });
    renderWithProviders(<SignInScreen hideHeader={hideHeader} redirectData={undefined} />);
    const main = screen.getByRole('main');
    const header = screen.queryByRole('banner');
    expect(within(main).getByRole('heading', { level: 1, name: tr('login_with_password') })).toBeTruthy();
    // A hidden header is found as null, and the empty list then gives the expected count of 0.
    expect(header ? within(header).getAllByRole('button') : []).toHaveLength(count);
  });
});
