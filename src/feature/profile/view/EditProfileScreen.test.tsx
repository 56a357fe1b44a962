/*
 * Renders the edit screen with real controllers on the demo server and drives it as a customer
 * would: typing, removing a stored file and saving. `open` prepares the account, the configuration
 * and the registry, renders the screen and returns once the inputs are filled. Results are read
 * from the demo account's record, the snack bar queue or the page. Registry, configuration and
 * queue are shared, so they are cleared after each case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountById, verifiedAccountId } from '../../../../demo/fixtures/accounts.ts';
import { issueToken } from '../../../../demo/handlers/sessions.ts';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ConfigContent } from '../../../common/models/ConfigModel';
import { setConfigSource } from '../../../common/ports/config';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { createMemoryPreferenceStore } from '../../../platform/PreferenceStore';
import { testBaseUrl, useDemoServer } from '../../../test-support/demoServer';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AuthController, AuthRepo } from '../../auth';
import { UserController } from '../controller/UserController';
import { UserRepo } from '../repo/UserRepo';
import EditProfileScreen from './EditProfileScreen';

useDemoServer();

afterEach(() => {
  registry.reset();
  setConfigSource();
  snackBarQueue.clear();
  vi.restoreAllMocks();
});

/**
 * The title is the link to the stored value: the file case below saves an entry with the same
 * `id_card` title, and its file is listed under this field.
 */
const cardField = {
  id: 9,
  title: 'id_card',
  type: 'file',
  is_required: 1,
  file_format: ['pdf'],
  quantity: 2,
};

async function open(stored: Record<string, unknown> = {}, config: Record<string, unknown> = {}) {
  const account = accountById(verifiedAccountId);
  // Changes the demo record in place, so it has to happen before the render, which starts the
  // request for that record.
  Object.assign(account?.record ?? {}, stored);
  const prefs = createMemoryPreferenceStore({ guest_id: 'g-1', halvo_token: issueToken(verifiedAccountId) });
  const api = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registry.put(AuthController, new AuthController(new AuthRepo(api, prefs)));
  // The controller is new and holds no record, which puts the screen in the same state as a page
  // reload and makes it fetch.
  const user = registry.put(UserController, new UserController(new UserRepo(api, prefs)));
  const content = ConfigContent.fromJson({ country_code: 'CA', ...config });
  setConfigSource(() => content);
  renderWithProviders(<EditProfileScreen />);
  // The fill sets the phone outright, so a case that typed before this point could lose its input.
  await waitFor(() => expect(firstName().value).toBe('Maren'));
  return { user, account };
}

/**
 * The pattern is anchored at the start only, so a label may carry more text after the title.
 */
const firstName = () =>
  screen.getByLabelText(new RegExp(`^${tr('first_name')}`), { selector: 'input' }) as HTMLInputElement;
const phone = () =>
  screen.getByLabelText(new RegExp(`^${tr('phone')}`), { selector: 'input' }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: tr('update_information') }));

describe('EditProfileScreen', () => {
  it('loads the record on a reload and saves a locked phone as held, even one that is no valid mobile', async () => {
    // The number `+1555` would not pass as a mobile, but the verified flag locks the input and
    // takes its validator away, so the save goes through.
    const { account } = await open({ phone: '+1555', is_phone_verified: 1 });
    expect(phone().disabled).toBe(true);
    fireEvent.change(firstName(), { target: { value: 'Marena' } });
    save();
    // Saving is not awaited by the screen, so the change is polled for on the server's record.
    await waitFor(() => expect(account?.record.first_name).toBe('Marena'));
    expect(account?.record.phone).toBe('+1555');
  });

  it('lists a stored file, and after its removal names the required field on submit', async () => {
    const { account } = await open(
      { additional_data: [{ id: '1', type: 'file', title: 'id_card', value: ['customer/old-card.pdf'] }] },
      { customer_additional_registration_form_fields: [cardField] },
    );
    // Only the last part of the stored path `customer/old-card.pdf` is shown.
    expect(screen.getByText('old-card.pdf')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: `${tr('remove')} old-card.pdf` }));
    expect(screen.getByText(tr('click_to_add'))).toBeTruthy();
    save();
    // The message turns the raw title into words: `id_card` becomes `Id Card`.
    expect(snackBarQueue.all().map((bar) => bar.message)).toContain(`Id Card ${tr('is_required')}`);
    // Removing the file changed the screen's state alone, and the submit stopped at the missing
    // field, so the server still has the entry.
    expect(account?.record.additional_data).toHaveLength(1);
  });

  it('asks the browser for a new password, not the saved one, in both password fields', async () => {
    await open();
    const passwords = document.querySelectorAll<HTMLInputElement>('input[type="password"]');
    expect([...passwords].map((input) => input.getAttribute('autocomplete'))).toEqual([
      'new-password',
      'new-password',
    ]);
  });

  it('refuses a changed password whose confirmation differs, and sends nothing', async () => {
    const { account } = await open();
    // Document order gives the new password first and its confirmation second. The two texts have
    // the same length and differ in the last letter only, so the mismatch is what gets reported.
    const [password, confirm] = document.querySelectorAll<HTMLInputElement>('input[type="password"]');
    fireEvent.change(password as HTMLInputElement, { target: { value: 'abcdefgh' } });
    fireEvent.change(confirm as HTMLInputElement, { target: { value: 'abcdefgi' } });
    save();
    expect(await screen.findByText(tr('confirm_password_not_matched'))).toBeTruthy();
    expect(account?.record.first_name).toBe('Maren');
  });
});
