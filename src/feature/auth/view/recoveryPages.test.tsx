/*
 * Runs the two password recovery pages against the demo back end and checks what a customer sees,
 * which requests arrive and where the navigator is sent. Each test builds its own kit first,
 * because the kit registers the controller and attaches the navigator, and then renders the page.
 * Assertions read the kit's recorded calls and requests, or the demo account itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { accountById, verifiedAccountId } from '../../../../demo/fixtures/accounts';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { ForgetPasswordBody } from '../model/ForgetPasswordBody';
import { type AuthPagesOptions, setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import ForgetPassScreen from './ForgetPassScreen';
import NewPassScreen from './NewPassScreen';

useDemoServer();

// The registry, navigator and configuration source are shared by the module, so without this one
// test's controller would reach the next.
afterEach(tearDownAuthPages);

/**
 * The country gives the dial code +1 that the phone case below expects in front of the typed
 * number.
 */
const both = { forgot_password_verification_method: { phone: 1, email: 1 }, country_code: 'CA' };
const email = 'maren@vesmiro.test';

/**
 * The options are spread last, so a test that passes its own stack or config replaces the default
 * entirely.
 */
function openForgot(options: AuthPagesOptions = {}) {
  const kit = setUpAuthPages({ stack: ['/sign-in', '/forgot-password'], config: both, ...options });
  renderWithProviders(<ForgetPassScreen />);
  return kit;
}

/**
 * Looked up afresh at each use, so it stays right if switching modes swaps the element; getByRole
 * also fails if the page has more than one text box.
 */
const identityInput = () => screen.getByRole('textbox') as HTMLInputElement;
const type = (text: string) => fireEvent.change(identityInput(), { target: { value: text } });

describe('ForgetPassScreen', () => {
  it('asks for the e-mail first when both are offered and switches to a number as digits are typed', () => {
    openForgot();
    expect(screen.getByLabelText(new RegExp(`^${tr('email_address')}`), { selector: 'input' })).toBeTruthy();
    type('4165');
    expect(screen.getByLabelText(new RegExp(`^${tr('phone_number')}`), { selector: 'input' })).toBeTruthy();
  });

  // Each row gives the typed text, then the identity and type the server must receive: 4165550101
  // becomes +14165550101.
  it.each([
    ['an e-mail address', email, email, 'email'],
    ['a phone number', '4165550101', '+14165550101', 'phone'],
  ])('sends a recovery code to %s, then opens the code page', async (_, typed, identity, identityType) => {
    const kit = openForgot();
    type(typed);
    fireEvent.click(screen.getByRole('button', { name: tr('get_otp') }));
    // The page navigates after the server has answered, so once this call is recorded the request
    // is in the log as well.
    await waitFor(() => expect(kit.navigator.calls).toHaveLength(1));
    expect(kit.requests('/api/v1/user/forget-password').map((r) => r.body)).toEqual([
      { identity, identity_type: identityType },
    ]);
    // The recorded route is a bare path, which URL can parse only with a base; the host itself is
    // not checked.
    const url = new URL(String(kit.navigator.calls[0]?.[1]), 'http://app');
    expect([url.pathname, url.searchParams.get('fromPage')]).toEqual(['/verification', 'forget-password']);
  });

  it('refuses an identity that is neither, and sends nothing', () => {
    const kit = openForgot();
    type('kim');
    fireEvent.click(screen.getByRole('button', { name: tr('get_otp') }));
    expect(screen.getByText(tr('enter_email_or_phone'))).toBeTruthy();
    // The prefix is wider than the recovery path, so a request to another user endpoint would fail
    // the test too.
    expect(kit.requests('/api/v1/user/')).toEqual([]);
  });
});

/**
 * The body is handed over as JSON, the form in which the page takes it.
 */
function openNewPass(body: ForgetPasswordBody) {
  const kit = setUpAuthPages({ stack: ['/sign-in', '/change-password'] });
  renderWithProviders(<NewPassScreen resetJson={body.toJson()} />);
  return kit;
}

/**
 * Password inputs have no ARIA role, so they are found by their type, in document order: the
 * password, then its confirmation.
 */
const passwordInputs = () => document.querySelectorAll<HTMLInputElement>('input[type="password"]');

describe('NewPassScreen', () => {
  it('asks the browser for a new password in both fields', () => {
    openNewPass(
      new ForgetPasswordBody({ identity: email, identityType: 'email', otp: '123456', fromUrl: 0 }),
    );
    expect([...passwordInputs()].map((input) => input.getAttribute('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ]);
  });

  it('sets the password exactly as typed after a proved code, then opens the sign-in', async () => {
    const kit = openNewPass(
      new ForgetPasswordBody({ identity: email, identityType: 'email', otp: '123456', fromUrl: 0 }),
    );
    // The code page proved the identity before the form opens.
    await kit.controller.verifyOtpForForgetPasswordScreen(email, 'email', '123456');
    const [password, confirm] = passwordInputs();
    // Spaces at both ends and inside would reveal any trimming between the field and the stored
    // account.
    fireEvent.change(password as HTMLInputElement, { target: { value: ' ab cd ef1 ' } });
    fireEvent.change(confirm as HTMLInputElement, { target: { value: ' ab cd ef1 ' } });
    fireEvent.click(screen.getByRole('button', { name: tr('done') }));
    await waitFor(() => expect(kit.navigator.calls.at(-1)?.[0]).toBe('offNamed'));
    expect(String(kit.navigator.calls.at(-1)?.[1])).toMatch(/^\/sign-in/);
    // Reads the demo's stored account directly, since the navigation alone would not show which
    // password was saved.
    expect(accountById(verifiedAccountId)?.password).toBe(' ab cd ef1 ');
  });

  it('keeps "done" disabled while the two texts differ', () => {
    openNewPass(
      new ForgetPasswordBody({ identity: email, identityType: 'email', otp: '123456', fromUrl: 0 }),
    );
    // The two texts have the same length and differ only in the last letter, so the mismatch is
    // what disables the button.
    const [password, confirm] = passwordInputs();
    fireEvent.change(password as HTMLInputElement, { target: { value: 'abcdefgh' } });
    fireEvent.change(confirm as HTMLInputElement, { target: { value: 'abcdefgi' } });
    expect((screen.getByRole('button', { name: tr('done') }) as HTMLButtonElement).disabled).toBe(true);
  });

  // With fromUrl 1 the page checks the code itself before choosing what to show.
  it.each([
    ['a live code shows the form', '123456', 'set_your_new_password'],
    ['a dead code shows the expiry', '000000', 'url_session_expired'],
  ])('an outside link: %s', async (_, otp, heading) => {
    openNewPass(new ForgetPasswordBody({ identity: email, identityType: 'email', otp, fromUrl: 1 }));
    // Must be looked for before anything is awaited, as the progress indicator gives way to the
    // heading once the check is answered.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('heading', { level: 1, name: tr(heading) })).toBeTruthy();
  });
});
