/*
 * Tests the page that takes a one-time code: the input itself, the marking of a refused code, the
 * endpoint a code is sent to, the resend with its countdown, and the masked line naming the
 * receiver. `open` renders the page with inputs and configuration of choice, and the kit it
 * returns records requests, navigation and phone-service calls for the tests to compare. Most
 * cases are tables, because the outcome depends on the page the customer came from, the kind of
 * identity and whether a session exists.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoOtp } from '../../../../demo/handlers/auth';
import type { LoggedRequest } from '../../../../demo/handlers/requestLog';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import type { VerificationInputs } from '../../../helper/routes/routeTable';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type AuthPagesOptions, setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import { timeLeftText } from './timeLeftText';
import VerificationScreen from './VerificationScreen';

/**
 * Kept in a variable because one group of tests replaces an answer of the server.
 */
const server = useDemoServer();

afterEach(() => {
  // Real timers come back first, even when the countdown test fails halfway, so the teardown and
  // the next test don't run on a stopped interval.
  vi.useRealTimers();
  tearDownAuthPages();
});

const maren = { email: 'maren@vesmiro.test', phone: '+14165550101' };
/**
 * The four endpoints that can check a code. The table under "verifying" states which one applies
 * to which origin.
 */
const verifyPaths = {
  account: '/api/v1/user/verification/verify-otp',
  login: '/api/v1/user/verification/login-otp-verify',
  service: '/api/v1/user/verification/firebase-auth-verify',
  recovery: '/api/v1/user/forget-password/verify-otp',
};

/**
 * `inputs` is spread after the defaults, so a test names only what differs from a phone login. The
 * stack starts with two pages, which lets a test tell replacing the top page from clearing
 * everything.
 */
function open(inputs: Partial<VerificationInputs>, options: AuthPagesOptions = {}) {
  const kit = setUpAuthPages({ stack: ['/otp-login', '/verification'], ...options });
  renderWithProviders(
    <VerificationScreen identity={maren.phone} identityType="phone" fromPage="otp-login" {...inputs} />,
  );
  return kit;
}

const codeInput = () => screen.getByRole('textbox', { name: tr('verification_code') });
const verifyButton = () => screen.getByRole('button', { name: tr('verify_and_continue') });
const type = (code: string) => fireEvent.change(codeInput(), { target: { value: code } });
/**
 * A request that was never made reads as an empty body, so the comparison fails on a value instead
 * of throwing.
 */
const bodyOf = (request: LoggedRequest | undefined) => (request?.body ?? {}) as Record<string, unknown>;
/**
 * A snack bar without a type counts as an error.
 */
const snackBars = () => snackBarQueue.all().map((bar) => [bar.type ?? 'error', bar.message]);

describe('timeLeftText', () => {
  // Below 60 the seconds are shown as they are; from 60 on, minutes are rounded up. 61 seconds are
  // a little over one minute and read "2 min", 120 still do, and 121 read "3 min".
  it.each([
    [1, '1 sec'],
    [59, '59 sec'],
    [60, '1 min'],
    [61, '2 min'],
    [90, '2 min'],
    [120, '2 min'],
    [121, '3 min'],
  ])('%i seconds read "%s"', (seconds, expected) => {
    expect(timeLeftText(seconds)).toBe(expected);
  });
});

describe('the code field', () => {
  // Separators and letters are dropped and the rest is cut at six digits: "12-34-56-78" holds
  // eight, of which "123456" is kept.
  it.each([
    ['123 456', '123456'],
    ['12-34-56-78', '123456'],
    ['1a2b3', '123'],
    ['abc', ''],
  ])('takes the digits of "%s" only', (typed, kept) => {
    open({});
    type(typed);
    expect(codeInput()).toHaveProperty('value', kept);
    // The visible cells are separate elements hidden from screen readers, next to the one real
    // input. Together they must show exactly its value.
    const cells = [...codeInput().parentElement!.querySelectorAll('[aria-hidden="true"]')];
    expect(cells.map((cell) => cell.textContent).join('')).toBe(kept);
  });

  it('is one numeric input the platform can fill with a received code', () => {
    open({});
    expect(codeInput().getAttribute('autocomplete')).toBe('one-time-code');
    expect(codeInput().getAttribute('inputmode')).toBe('numeric');
  });

  it('enables the button at exactly six digits', () => {
    open({});
    type('12345');
    expect(verifyButton()).toHaveProperty('disabled', true);
    type('123456');
    expect(verifyButton()).toHaveProperty('disabled', false);
    // Taking a digit away must disable the button again, so the state follows the present length
    // and not the fact that six were once reached.
    type('12345');
    expect(verifyButton()).toHaveProperty('disabled', true);
  });
});

describe('a refused code', () => {
  const marked = () => codeInput().getAttribute('aria-invalid') === 'true';

  // All three answers carry the same body, so the status alone decides. Only the 403 says that the
  // code was wrong; after the others it may still be right, and the cells stay unmarked.
  it.each([
    ['a wrong code (403)', 403, true],
    ['a server failure (500)', 500, false],
    ['a refusal of another kind (400)', 400, false],
  ])('%s (status %i): cells marked %s', async (_, status, expected) => {
    // This answer takes precedence over the demo server's own for the same path.
    server.use(
      http.post('*/api/v1/user/verification/login-otp-verify', () =>
        HttpResponse.json({ response_code: 'x', message: 'OTP does not match', errors: [] }, { status }),
      ),
    );
    open({});
    type('111111');
    fireEvent.click(verifyButton());
    // The snack bar appears in every case, so it is awaited first. Otherwise "not marked" would
    // already hold before the answer arrived and prove nothing.
    await waitFor(() => expect(snackBars()).toHaveLength(1));
    expect(marked()).toBe(expected);
    expect(screen.queryByText(tr('incorrect_otp')) !== null).toBe(expected);
  });

  it('is marked until the next keystroke', async () => {
    open({});
    type('111111');
    fireEvent.click(verifyButton());
    await waitFor(() => expect(marked()).toBe(true));
    // The input points to the message by its id, so a screen reader reads the reason together with
    // the field.
    expect(codeInput().getAttribute('aria-describedby')).toBe(screen.getByText(tr('incorrect_otp')).id);
    // Deleting one digit is enough to clear the mark and the message; no new attempt is needed.
    type('11111');
    expect(marked()).toBe(false);
    expect(screen.queryByText(tr('incorrect_otp'))).toBeNull();
  });
});

describe('verifying', () => {
  it('the right code signs in and returns to the page that asked, nothing below it', async () => {
    const kit = open({ redirect: '/favorite' });
    type(demoOtp);
    fireEvent.click(verifyButton());
    // `offAllNamed` clears the stack, so going back can't reach the login or the used code.
    await waitFor(() => expect(kit.navigator.calls).toEqual([['offAllNamed', '/favorite']]));
    expect(kit.prefs.getString('halvo_token')).toMatch(/^demo-/);
  });

  // Each row gives the origin, the identity and its kind, the session, the expected endpoint and
  // the body key that carries the identity. A password recovery appears twice: with a phone and a
  // session it goes to the service endpoint, with an e-mail to the recovery endpoint.
  it.each([
    ['verification', maren.email, 'email', undefined, verifyPaths.account, 'identity'],
    ['profile', maren.email, 'email', undefined, verifyPaths.account, 'identity'],
    // The blank a query string makes of the "+" is sent as the "+".
    ['otp-login', ' 14165550101', 'phone', undefined, verifyPaths.login, 'phone'],
    ['firebase-otp', maren.phone, 'phone', 's-1', verifyPaths.service, 'phoneNumber'],
    ['forget-password', maren.phone, 'phone', 's-1', verifyPaths.service, 'phoneNumber'],
    ['forget-password', maren.email, 'email', undefined, verifyPaths.recovery, 'identity'],
  ])(
    'from "%s" (%s, %s, session %s) goes to %s',
    async (fromPage, identity, identityType, session, path, key) => {
      const kit = open({ fromPage, identity, identityType, session });
      type(demoOtp);
      fireEvent.click(verifyButton());
      // Counting all requests under the common prefix also proves that no second endpoint was
      // tried.
      await waitFor(() => expect(kit.requests('/api/v1/user/')).toHaveLength(1));
      const [request] = kit.requests('/api/v1/user/');
      expect(request?.path).toBe(path);
      expect(bodyOf(request)[key]).toBe(identity.replace(/^ /, '+'));
    },
  );

  it('a recovery code by e-mail leads on to the new password, keeping the reset record out of the URL', async () => {
    const kit = open({
      fromPage: 'forget-password',
      identity: maren.email,
      identityType: 'email',
      redirect: '/favorite',
    });
    type(demoOtp);
    fireEvent.click(verifyButton());
    // `offNamed` replaces only the verification page, so "/otp-login" stays below. The full
    // comparison of the address shows that it carries the redirect, encoded as "%2Ffavorite", and
    // nothing else.
    await waitFor(() =>
      expect(kit.navigator.calls).toEqual([['offNamed', '/change-password?redirect_to=%2Ffavorite']]),
    );
    expect(kit.navigator.stack).toEqual(['/otp-login', '/change-password?redirect_to=%2Ffavorite']);
  });
});

describe('resending', () => {
  it('counts down from the configured time, then offers a resend that starts it again', async () => {
    // Only the interval functions are faked. The countdown moves by hand, while `setTimeout` and
    // the requests run on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const kit = open(
      { fromPage: 'verification', identity: maren.email, identityType: 'email' },
      {
        config: { otp_resend_time: 90 },
      },
    );
    const countdown = (left: string) => `${tr('resend_code_in')} ${left}`;
    expect(screen.getByText(countdown('2 min'))).toBeTruthy();
    // 31 of the 90 seconds have passed, which leaves 59, so the text changes from minutes to
    // seconds.
    act(() => vi.advanceTimersByTime(31_000));
    expect(screen.getByText(countdown('59 sec'))).toBeTruthy();
    // Another 59 seconds bring the total to 90, and the offer takes the place of the countdown.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText(tr('did_not_receive_the_code'))).toBeTruthy();
    // Time beyond the end must change nothing: the offer has to be there still for the click that
    // follows.
    act(() => vi.advanceTimersByTime(5_000));
    fireEvent.click(screen.getByRole('button', { name: tr('resend_code') }));
    // "2 min" shows that the countdown began again from the full 90 seconds.
    await waitFor(() => expect(screen.getByText(countdown('2 min'))).toBeTruthy());
    expect(snackBars()).toEqual([['success', tr('resend_code_successful')]]);
    expect(kit.requests('/api/v1/user/verification/send-otp')).toHaveLength(1);
  });

  // The last column is the `check_user` value in the body: 0 from the login, 1 from the two
  // verifying origins, and absent in a recovery, which has an endpoint of its own. A resend time
  // of 0 offers the button at once.
  it.each([
    ['otp-login', maren.phone, 'phone', '/api/v1/user/verification/send-otp', 0],
    ['verification', maren.email, 'email', '/api/v1/user/verification/send-otp', 1],
    ['profile', maren.email, 'email', '/api/v1/user/verification/send-otp', 1],
    ['forget-password', maren.email, 'email', '/api/v1/user/forget-password/send-otp', undefined],
  ])(
    'from "%s" asks the server for a code at %s',
    async (fromPage, identity, identityType, path, checkUser) => {
      const kit = open({ fromPage, identity, identityType }, { config: { otp_resend_time: 0 } });
      fireEvent.click(screen.getByRole('button', { name: tr('resend_code') }));
      await waitFor(() => expect(kit.requests(path)).toHaveLength(1));
      expect(bodyOf(kit.requests(path)[0]).check_user).toBe(checkUser);
    },
  );

  // With the service switched on, a resend for a phone goes through `phoneAuth` and opens a
  // further verification page. Two origins are kept as they are, but "otp-login" continues as
  // "firebase-otp", so that the new code is checked by the service.
  it.each([
    ['forget-password', 'forget-password'],
    ['firebase-otp', 'firebase-otp'],
    ['otp-login', 'firebase-otp'],
  ])(
    'by the phone-verification service from "%s" opens a page that goes on as "%s"',
    async (fromPage, next) => {
      const kit = open(
        { fromPage, session: 's-0', redirect: '/favorite' },
        { config: { otp_resend_time: 0, firebase_otp_verification: 1 } },
      );
      fireEvent.click(screen.getByRole('button', { name: tr('resend_code') }));
      await waitFor(() => expect(kit.navigator.calls).toHaveLength(1));
      expect(kit.phoneAuth.sentTo).toEqual([maren.phone]);
      const [kind, route] = kit.navigator.calls[0] ?? [];
      expect(kind).toBe('toNamed');
      // The route is only a path, so a base address is added to parse it. Reading the parameters
      // this way also decodes them.
      expect(new URL(route ?? '', 'http://app').searchParams.get('fromPage')).toBe(next);
      expect(new URL(route ?? '', 'http://app').searchParams.get('redirect_to')).toBe('/favorite');
    },
  );

  it('a failed resend shows the message and keeps offering it', async () => {
    const kit = open(
      { fromPage: 'verification', identity: 'nobody@vesmiro.test', identityType: 'email' },
      {
        config: { otp_resend_time: 0 },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: tr('resend_code') }));
    await waitFor(() => expect(snackBars()).toEqual([['error', 'User not found']]));
    // The button stays after the refusal, with no new countdown to sit through, so the customer
    // can try again directly.
    expect(screen.getByRole('button', { name: tr('resend_code') })).toBeTruthy();
    expect(kit.requests('/api/v1/user/verification/send-otp')).toHaveLength(1);
  });

  it('is not offered without an identity', () => {
    // The resend time is 0, so a running countdown can't be the reason the offer is absent.
    open({ identity: '' }, { config: { otp_resend_time: 0 } });
    expect(screen.queryByText(tr('did_not_receive_the_code'))).toBeNull();
  });
});

describe('the sent-to line', () => {
  it.each([
    ['demo', maren.phone, tr('for_demo_purpose')],
    ['live', maren.phone, `${tr('we_have_sent_a_verification_code_to')} +141*****101`],
    ['live', ' 14165550101', `${tr('we_have_sent_a_verification_code_to')} +141*****101`],
    ['live', 'ines@vesmiro.test', `${tr('we_have_sent_a_verification_code_to')} ines**********est`],
    ['live', 'i@x.io', `${tr('we_have_sent_a_verification_code_to')} i@x.io`],
  ])('in a "%s" set-up for %s reads "%s"', (environment, identity, expected) => {
    open(
      { identity, identityType: identity.includes('@') ? 'email' : 'phone' },
      {
        config: { app_environment: environment },
      },
    );
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
