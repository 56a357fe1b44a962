/*
 * Drives the settings page as a customer would and checks which rows appear and what each one
 * does. Every test calls `pagesKit` before rendering, because the page takes its controllers from
 * the registry. The built-in languages, the deletion operation and the registry outlive a single
 * test, so all three are put back after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { AppConstants } from '../../../util/AppConstants';
import { imageUrl } from '../../../util/Images';
import { arabic, english } from '../../language/fakeLanguageServices.testKit';
import { setRemoveUserOperation } from '../accountDeletion';
import { pagesKit } from '../pages.testKit';
import { SettingScreen } from './SettingScreen';

const builtIn = AppConstants.languages;

/** Pretends the build carries more languages than the one it has. */
function builtInLanguages(list: typeof builtIn): void {
  // Defining the property again replaces the list without an assignment, and `configurable` keeps
  // it replaceable, which the restore after each test relies on.
  Object.defineProperty(AppConstants, 'languages', { value: list, configurable: true, writable: true });
}

afterEach(() => {
  builtInLanguages(builtIn);
  setRemoveUserOperation(undefined);
  registry.reset();
});

/**
 * Returns null for a row that is not there, so the same helper serves for presence and absence.
 */
const row = (key: string) => screen.queryByRole('button', { name: tr(key) });
const themeSwitch = () => screen.getByRole('switch', { name: tr('choose_mode') });

describe('SettingScreen', () => {
  // One separator remains because the look row is always followed by one; the language row brings
  // its own, and the deletion row adds none.
  it('offers only the look to a signed-out customer of a one-language build', () => {
    pagesKit();
    renderWithProviders(<SettingScreen />);
    expect(screen.getByRole('heading', { name: tr('settings') })).toBeTruthy();
    expect(themeSwitch()).toBeTruthy();
    expect(row('choose_language')).toBeNull();
    expect(row('delete_account')).toBeNull();
    expect(screen.getAllByRole('separator')).toHaveLength(1);
  });

  it('shows all three rows to a signed-in customer of a two-language build, with the chosen flag', () => {
    // Two lists are involved: the built-in one decides whether the language row is shown, and the
    // one given to `pagesKit` is where the controller finds the chosen flag. Index 1 is Arabic in
    // both.
    builtInLanguages(Object.freeze([english, arabic]));
    const { localization } = pagesKit({ loggedIn: true, languages: [english, arabic] });
    localization.setSelectIndex(1);
    renderWithProviders(<SettingScreen />);
    expect(row('choose_language')).toBeTruthy();
    expect(row('delete_account')).toBeTruthy();
    expect(screen.getAllByRole('separator')).toHaveLength(2);
    expect(screen.getByTestId('selected-language-flag').getAttribute('src')).toBe(imageUrl(arabic.imageUrl));
  });

  // One tap has to change the controller, the stored preference and the announced state together;
  // the second tap proves that "off" is stored too.
  it('switches the look at once and keeps it', () => {
    const { theme, prefs } = pagesKit();
    renderWithProviders(<SettingScreen />);
    expect(themeSwitch().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(themeSwitch());
    expect(theme.darkTheme).toBe(true);
    expect(prefs.getBool('halvo_theme')).toBe(true);
    expect(themeSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(themeSwitch());
    expect(prefs.getBool('halvo_theme')).toBe(false);
  });

  it('opens the language sheet from the language row', async () => {
    builtInLanguages(Object.freeze([english, arabic]));
    pagesKit({ languages: [english, arabic] });
    renderWithProviders(<SettingScreen />);
    fireEvent.click(row('choose_language')!);
    expect(await screen.findByRole('radiogroup', { name: tr('select_language') })).toBeTruthy();
  });

  it('keeps the delete row as it was when the page was built', () => {
    const { auth } = pagesKit({ loggedIn: true });
    const { rerender } = renderWithProviders(<SettingScreen />);
    // The customer is signed out after the page was built. Neither the controller's update nor the
    // new render may remove the row.
    vi.spyOn(auth, 'isLoggedIn').mockReturnValue(false);
    auth.update();
    rerender(<SettingScreen />);
    expect(row('delete_account')).toBeTruthy();
  });

  describe('account deletion', () => {
    // Opens the sheet and waits for its question, since the sheet appears some time after the tap.
    // Each test sets its operation before calling this.
    const openConfirmation = async () => {
      renderWithProviders(<SettingScreen />);
      fireEvent.click(row('delete_account')!);
      return screen.findByText(tr('are_you_sure_to_delete_your_account'));
    };

    it('asks first and deletes through the accounts feature', async () => {
      pagesKit({ loggedIn: true });
      const removeUser = vi.fn(async () => {});
      setRemoveUserOperation(removeUser);
      await openConfirmation();
      expect(screen.getByText(tr('it_will_remove_your_all_information'))).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: tr('yes-delete') }));
      expect(removeUser).toHaveBeenCalledTimes(1);
    });

    it('closes the question on no and deletes nothing', async () => {
      pagesKit({ loggedIn: true });
      const removeUser = vi.fn(async () => {});
      setRemoveUserOperation(removeUser);
      await openConfirmation();
      fireEvent.click(screen.getByRole('button', { name: tr('no') }));
      // The sheet leaves the page with a delay, so the check is repeated until the question is
      // gone.
      await waitFor(() => expect(screen.queryByText(tr('are_you_sure_to_delete_your_account'))).toBeNull());
      expect(removeUser).not.toHaveBeenCalled();
    });

    // No operation is set here, so confirming takes the branch that closes the sheet and queues an
    // error message.
    it('says so, instead of pretending, while the deletion is not available', async () => {
      pagesKit({ loggedIn: true });
      await openConfirmation();
      fireEvent.click(screen.getByRole('button', { name: tr('yes-delete') }));
      await waitFor(() => expect(screen.queryByText(tr('are_you_sure_to_delete_your_account'))).toBeNull());
      // The whole queue is compared, so a second message or one of another type would fail the
      // test.
      expect(snackBarQueue.all().map((bar) => [bar.message, bar.type])).toEqual([
        [tr('account_deletion_unavailable'), 'error'],
      ]);
    });
  });
});
