/*
 * Opens the real sheet through the overlay under different login configurations and checks two
 * things: which choices it offers, in which order, and where each choice leads. Configuration and
 * navigation are replaced through their shared ports, so a test sets the login options before it
 * opens the sheet, and the ports are reset afterwards. The sheet is then read through its DOM, and
 * navigation through the calls the recorder kept.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigContent } from '../../../common/models/ConfigModel';
import { setConfigSource } from '../../../common/ports/config';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { showLoginOrSignupBottomSheet } from './LoginOrSignupBottomSheet';

let navigator: RecordingNavigator;

beforeEach(() => {
  // A new recorder for each test, because the assertions compare its whole list of calls; calls
  // left from an earlier test would break them.
  navigator = new RecordingNavigator(['/not-logged-screen']);
  navigation.attach(navigator);
});

// Both ports live at module level and outlast a test, so they are reset here rather than left for
// the next one.
afterEach(() => {
  navigation.attach(undefined);
  setConfigSource();
});

/**
 * With undefined the JSON is an empty object, so login_setup itself is missing; this is the case
 * in which password sign-in stays on by default. The content is parsed once, and each read of the
 * source gets the same object.
 */
function useLoginOption(loginOption: Record<string, number> | undefined) {
  const content = ConfigContent.fromJson(loginOption ? { login_setup: { login_option: loginOption } } : {});
  setConfigSource(() => content);
}

/**
 * A plain button with fixed text, so that offered() can recognise the row without the real social
 * widget.
 */
const socialRow = <button type="button">social row</button>;

function openSheet(redirect = '', social = true) {
  renderWithProviders(<main />);
  // The sheet is opened by a call from outside React, so act flushes the update before the dialog
  // is looked up. Without the row, undefined is passed on, which switches social sign-in off even
  // when the configuration allows it.
  act(() => showLoginOrSignupBottomSheet(redirect, social ? socialRow : undefined));
  return screen.getByRole('dialog', { name: tr('login_or_signup') });
}

/** What the sheet offers, top to bottom. */
function offered(sheet: HTMLElement): string[] {
  const names: Record<string, string> = {
    [tr('password_login')]: 'password',
    [tr('otp_login')]: 'code',
    'social row': 'social',
    [tr('sign_up')]: 'sign-up',
    [tr('terms_and_conditions')]: 'terms',
  };
  // querySelectorAll returns elements in document order, and that gives the list its top-to-bottom
  // order. A control whose text is not in the names yields an empty array and drops out, so only
  // the listed choices are compared.
  return [...sheet.querySelectorAll('button, a, [role="separator"]')].flatMap((element) => {
    if (element.getAttribute('role') === 'separator') return ['or'];
    const name = names[element.textContent ?? ''];
    return name ? [name] : [];
  });
}

describe('LoginOrSignupBottomSheet', () => {
  it.each([
    ['no configuration', undefined, true, ['password', 'sign-up']],
    [
      'password only',
      { manual_login: 1, otp_login: 0, social_media_login: 0 },
      true,
      ['password', 'sign-up'],
    ],
    ['codes only', { manual_login: 0, otp_login: 1, social_media_login: 0 }, true, ['code', 'sign-up']],
    ['password and codes', { manual_login: 1, otp_login: 1 }, true, ['password', 'or', 'code', 'sign-up']],
    [
      'all three',
      { manual_login: 1, otp_login: 1, social_media_login: 1 },
      true,
      ['password', 'or', 'code', 'or', 'social', 'sign-up', 'terms'],
    ],
    [
      'social alone',
      { manual_login: 0, otp_login: 0, social_media_login: 1 },
      true,
      ['social', 'sign-up', 'terms'],
    ],
    [
      'social on, no row yet',
      { manual_login: 1, otp_login: 1, social_media_login: 1 },
      false,
      ['password', 'or', 'code', 'sign-up'],
    ],
    ['nothing switched on', { manual_login: 0, otp_login: 0, social_media_login: 0 }, true, ['sign-up']],
  ])('%s offers %j', (_, loginOption, social, expected) => {
    useLoginOption(loginOption);
    // An exact comparison, so an extra divider fails as well: social alone must give no "or",
    // while all three ways give two.
    expect(offered(openSheet('', social))).toEqual(expected);
  });

  it.each([
    ['password_login', '/favorite', '/sign-in?redirect_to=%2Ffavorite'],
    ['otp_login', '/favorite', '/otp-login?redirect_to=%2Ffavorite'],
    ['password_login', '', '/sign-in?redirect_to=null'],
    ['otp_login', '/checkout?type=cart', '/otp-login?redirect_to=%2Fhome'],
    ['sign_up', '/favorite', '/sign-up?redirect_to=%2Ffavorite'],
  ])('"%s" with redirect "%s" closes the sheet and opens %s', (button, redirect, route) => {
    useLoginOption({ manual_login: 1, otp_login: 1 });
    // The redirect arrives in the route percent-encoded, so "/favorite" is expected as
    // "%2Ffavorite".
    const sheet = openSheet(redirect);
    fireEvent.click(within(sheet).getByRole('button', { name: tr(button) }));
    // Exactly one recorded call is allowed, so closing the sheet must not show up as a navigation
    // of its own.
    expect(navigator.calls).toEqual([['toNamed', route]]);
    expect(overlay.hasOpen()).toBe(false);
  });

  it('the close cross closes it without opening a page', () => {
    const sheet = openSheet('/favorite');
    fireEvent.click(within(sheet).getByRole('button', { name: tr('close') }));
    expect(overlay.hasOpen()).toBe(false);
    expect(navigator.calls).toEqual([]);
  });
});
