/*
 * Drives the sign-up page through its labelled inputs against the demo server, checking when the
 * button is enabled, what account ends up stored, and what is stopped before a request goes out.
 * `open` prepares the page kit and renders the screen, `fillValid` enters texts that pass the
 * checks, and a test then varies one thing. The snack bar queue lives outside the page, so it is
 * emptied after each test along with the kit.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { findAccount } from '../../../../demo/fixtures/accounts';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type AuthPagesOptions, setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import SignUpScreen from './SignUpScreen';

useDemoServer();

afterEach(() => {
  tearDownAuthPages();
  snackBarQueue.clear();
});

function open(options: AuthPagesOptions & { referralCode?: string } = {}) {
  // The spread comes last, so a test that passes its own `config` replaces this object whole,
  // `country_code` included.
  const kit = setUpAuthPages({ stack: ['/', '/sign-up'], config: { country_code: 'CA' }, ...options });
  renderWithProviders(<SignUpScreen referralCode={options.referralCode} redirect="/cart" />);
  return kit;
}

/**
 * The anchors keep the label of `password` from matching a longer label that contains it. Brackets
 * and other special signs in a translation are escaped to match literally, and a trailing star of
 * a required field is allowed.
 */
const labelOf = (key: string) => new RegExp(`^${tr(key).replace(/[()?*+]/g, '\\$&')}\\s*\\*?$`);
const field = (key: string) => screen.getByLabelText(labelOf(key), { selector: 'input' }) as HTMLInputElement;
const fill = (key: string, value: string) => fireEvent.change(field(key), { target: { value } });
const signUpButton = () => screen.getByRole('button', { name: tr('sign_up') });
const terms = () => screen.getByRole('checkbox', { name: /terms/i });

/**
 * The default password has blanks at the start, inside and at the end, so trimming it anywhere on
 * the way would show in the stored account.
 */
function fillValid(password = ' ab cd ef1 ') {
  fill('first_name', 'Ada');
  fill('last_name', 'Byron');
  fill('email', 'ada@vesmiro.test');
  fill('phone_number', '4165550177');
  fill('password', password);
  fill('confirm_password', password);
}

describe('the sign-up page', () => {
  it('stays disabled until the terms are ticked, then signs in with the password as typed', async () => {
    const { prefs, navigator } = open();
    fillValid();
    expect((signUpButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(terms());
    await waitFor(() => expect((signUpButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(signUpButton());
    await waitFor(() => expect(prefs.containsKey('halvo_token')).toBe(true));
    expect(findAccount('ada@vesmiro.test')).toMatchObject({
      password: ' ab cd ef1 ',
      record: { phone: '+14165550177', first_name: 'Ada' },
    });
    expect(navigator.stack).toEqual(['/cart']);
  });

  it('offers new passwords, never the saved one of a sign-in', () => {
    open();
    const passwords = document.querySelectorAll<HTMLInputElement>('input[type="password"]');
    expect(passwords).toHaveLength(2);
    for (const input of passwords) expect(input.getAttribute('autocomplete')).toBe('new-password');
  });

  it('a tap on the terms with an invalid e-mail shows the error and leaves them unticked', () => {
    open();
    fillValid();
    fill('email', 'ada@');
    fireEvent.click(terms());
    // The tap runs the checks first, and "ada@" fails them, so the box never becomes ticked.
    expect((terms() as HTMLInputElement).checked).toBe(false);
    screen.getByText(tr('enter_a_valid_email_address'));
    expect((signUpButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    [1, 'MAREN7'],
    [0, ''],
  ])('with the referral switch %s the link code shows as "%s"', (status, shown) => {
    open({ config: { referral_earning_status: status }, referralCode: 'MAREN7' });
    expect(field('refer_code_optional').value).toBe(shown);
  });

  it('names a required extra field left empty and sends nothing', async () => {
    const { requests } = open({
      config: {
        customer_additional_registration_form_fields: [
          { id: 3, title: 'pet_name', type: 'text', is_required: 1 },
        ],
      },
    });
    screen.getByRole('heading', { name: tr('additional_info') });
    fillValid();
    fireEvent.click(terms());
    await waitFor(() => expect((signUpButton() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(signUpButton());
    // No waiting is needed: the empty extra field is reported in the click itself, before any
    // request could start. The title "pet_name" reads "Pet Name" in the message.
    expect(snackBarQueue.all().at(-1)?.message).toBe(`Pet Name ${tr('is_required')}`);
    expect(requests('/api/v1/customer/auth/registration')).toHaveLength(0);
  });
});
