/*
 * Renders the one-time-code sign-in page against the demo server and checks what it shows, sends
 * and opens. Each test builds its surroundings through open, acts on the field and button, then
 * reads the kit's recorded requests and navigator calls. The cases cover remembered identities, a
 * rejected number, both ways of sending the code and a refusal by the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type AuthPagesOptions, setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import OtpLoginScreen from './OtpLoginScreen';

/**
 * Kept in a variable because the refusal test installs its own handler on it.
 */
const server = useDemoServer();

afterEach(tearDownAuthPages);

const redirectData = JSON.stringify({ redirect_to: '/favorite' });

function open(options: AuthPagesOptions = {}) {
  // The options are spread last and only one level deep, so a test that gives its own stack
  // replaces the whole default.
  const kit = setUpAuthPages({ stack: ['/favorite', '/otp-login?redirect_to=%2Ffavorite'], ...options });
  renderWithProviders(<OtpLoginScreen hideHeader={false} redirectData={redirectData} />);
  return kit;
}

/**
 * The selector limits the label match to the input itself, leaving out other elements that carry
 * the same label.
 */
const phoneField = () => screen.getByLabelText(tr('phone_number'), { selector: 'input' }) as HTMLInputElement;
const getCode = () => fireEvent.click(screen.getByRole('button', { name: tr('get_otp') }));

/** The parameters of the verification route opened last. */
function verificationParams(kit: ReturnType<typeof open>) {
  // With no call recorded the empty array leaves kind undefined, so the expectation below fails
  // with a readable message instead of a destructuring error.
  const [kind, route] = kit.navigator.calls.at(-1) ?? [];
  expect(kind).toBe('toNamed');
  // A route is only a path, and URL needs a base to parse it; the host plays no part in the
  // result.
  const url = new URL(route ?? '', 'http://app');
  expect(url.pathname).toBe('/verification');
  return Object.fromEntries(url.searchParams);
}

describe('OtpLoginScreen', () => {
  // "+8801712345678" splits into "+880" and "1712345678", and that code wins over the configured
  // US. An e-mail address has no number to show, so the field stays empty and the dial code falls
  // back to +1. Number mode is on in both cases.
  it.each([
    ['a phone number', '1712345678', '+880', '+8801712345678'],
    ['an e-mail address', '', '+1', 'maren@vesmiro.test'],
  ])('with %s remembered shows "%s" beside %s', (_, shown, dial, remembered) => {
    const kit = open({ prefs: { halvo_user_number: remembered }, config: { country_code: 'US' } });
    expect(phoneField().value).toBe(shown);
    expect(kit.controller.countryCode).toBe(dial);
    expect(kit.controller.isNumberLogin).toBe(true);
  });

  it('an invalid number shows the message and sends nothing', () => {
    const kit = open();
    fireEvent.change(phoneField(), { target: { value: '12' } });
    getCode();
    expect(screen.getByText(tr('enter_valid_phone_number'))).toBeTruthy();
    // Validation fails before the page awaits anything, so the request list can be read right
    // after the click.
    expect(kit.requests('/api/v1/user/')).toEqual([]);
  });

  it('asks the server for a login code that needs no account, then opens the code page', async () => {
    const kit = open({ config: { country_code: 'CA' } });
    // The spaces are dropped and Canada's +1 is put in front: "416 555 0199" is sent as
    // "+14165550199".
    fireEvent.change(phoneField(), { target: { value: '416 555 0199' } });
    getCode();
    await waitFor(() => expect(kit.navigator.calls).toHaveLength(1));
    expect(kit.requests('/api/v1/user/').map((request) => [request.path, request.body])).toEqual([
      [
        '/api/v1/user/verification/send-otp',
        { identity: '+14165550199', identity_type: 'phone', check_user: 0 },
      ],
    ]);
    // The identity travels as JSON text, hence the inner quotes, while the redirect is a plain
    // path.
    expect(verificationParams(kit)).toEqual({
      identity: '"+14165550199"',
      identity_type: 'phone',
      fromPage: 'otp-login',
      redirect_to: '/favorite',
    });
  });

  it('with the phone-verification service on, the service sends the code and its page opens', async () => {
    const kit = open({ config: { country_code: 'CA', firebase_otp_verification: 1 } });
    fireEvent.change(phoneField(), { target: { value: '4165550199' } });
    getCode();
    await waitFor(() => expect(kit.navigator.calls).toHaveLength(1));
    // The number goes to the phone service and the app's own server hears nothing. The origin
    // differs too: "firebase-otp" instead of "otp-login".
    expect(kit.phoneAuth.sentTo).toEqual(['+14165550199']);
    expect(kit.requests('/api/v1/user/')).toEqual([]);
    expect(verificationParams(kit)).toMatchObject({ fromPage: 'firebase-otp', redirect_to: '/favorite' });
  });

  it('a refused send shows the message in sentence case and stays', async () => {
    // A handler added with use takes precedence over the existing ones, so it has to be in place
    // before the click.
    server.use(
      http.post('*/api/v1/user/verification/send-otp', () =>
        HttpResponse.json({ response_code: 'x', message: 'too MANY attempts', errors: [] }, { status: 429 }),
      ),
    );
    const kit = open({ config: { country_code: 'CA' } });
    fireEvent.change(phoneField(), { target: { value: '4165550199' } });
    getCode();
    await waitFor(() => expect(snackBarQueue.all().map((bar) => bar.message)).toEqual(['Too many attempts']));
    expect(kit.navigator.calls).toEqual([]);
  });
});
