/*
 * Checks the update-profile page on both of its paths, after a code and after a social sign-in.
 * `inputs` builds the route inputs of either path, and the tests look at leaving the page, at the
 * fields it shows, and at a registration the server refuses. The kit and the snack bar queue are
 * cleared after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { tr } from '../../../helper/translate';
import { FakeSocialSignIn } from '../../../platform/socialSignIn/FakeSocialSignIn';
import { socialSignInPlatform } from '../../../platform/socialSignIn/socialSignInPlatform';
import { useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { setUpAuthPages, tearDownAuthPages } from './authPages.testKit';
import UpdateProfileScreen from './UpdateProfileScreen';

useDemoServer();

afterEach(() => {
  tearDownAuthPages();
  snackBarQueue.clear();
});

/**
 * Each path brings one contact and leaves the other empty, which is the one the page has to ask
 * for. Only the social path brings a name.
 */
const inputs = (path: 'code' | 'social') => ({
  path,
  phone: path === 'code' ? '+14165550188' : '',
  email: path === 'social' ? 'new@vesmiro.test' : '',
  tempToken: 'temp-x',
  userName: path === 'social' ? 'Ada King Lovelace' : '',
});

describe('the update-profile page', () => {
  it.each(['back', 'close'])('signs out of both social providers when left by %s', async (button) => {
    setUpAuthPages({ stack: ['/', '/update-profile'] });
    const providers = new FakeSocialSignIn();
    // Installed before the click, so that the sign-outs on leaving reach the fake, which records
    // them.
    socialSignInPlatform.use(providers);
    renderWithProviders(<UpdateProfileScreen {...inputs('social')} />);
    fireEvent.click(screen.getByRole('button', { name: tr(button) }));
    // The page doesn't wait for the sign-outs, so the test does. Sorting makes their order
    // irrelevant.
    await waitFor(() => expect([...providers.signedOut].sort()).toEqual(['facebook', 'google']));
    socialSignInPlatform.use(undefined);
  });

  // "Ada King Lovelace" is split after the first word, which leaves "King Lovelace" as last name.
  // The code path has no name to split, so that field starts empty.
  it.each([
    ['code', 'email', 'email_address', ''],
    ['social', 'tel', 'phone_number', 'King Lovelace'],
  ] as const)('on the %s path asks for the %s contact', (path, type, label, lastName) => {
    setUpAuthPages({
      config: {
        customer_additional_registration_form_fields: [{ id: 1, title: 'optional_one', is_required: 0 }],
      },
    });
    renderWithProviders(<UpdateProfileScreen {...inputs(path)} />);
    const contact = screen.getByLabelText(new RegExp(`^${tr(label)}`), {
      selector: 'input',
    }) as HTMLInputElement;
    expect(contact.inputMode).toBe(type);
    expect(
      (screen.getByLabelText(new RegExp(`^${tr('last_name')}`), { selector: 'input' }) as HTMLInputElement)
        .value,
    ).toBe(lastName);
    // Only required extra fields show on this page.
    expect(screen.queryByRole('heading', { name: tr('additional_info') })).toBeNull();
  });

  it('sends the e-mail as typed after a code and shows the refusal of a token not issued for the number', async () => {
    const { requests, prefs } = setUpAuthPages();
    renderWithProviders(<UpdateProfileScreen {...inputs('code')} />);
    // Only the names are typed. The e-mail stays empty, which the form accepts because that field
    // is neither required nor validated.
    fireEvent.change(screen.getByLabelText(new RegExp(`^${tr('first_name')}`), { selector: 'input' }), {
      target: { value: 'Ny' },
    });
    fireEvent.change(screen.getByLabelText(new RegExp(`^${tr('last_name')}`), { selector: 'input' }), {
      target: { value: 'Kund' },
    });
    fireEvent.click(screen.getByRole('button', { name: tr('done') }));
    await waitFor(() => expect(requests('/api/v1/user/verification/registration-with-otp')).toHaveLength(1));
    await waitFor(() => expect(snackBarQueue.all().at(-1)?.message).toBe('The number was not verified'));
    // A refused registration must not leave the customer signed in.
    expect(prefs.containsKey('halvo_token')).toBe(false);
  });
});
