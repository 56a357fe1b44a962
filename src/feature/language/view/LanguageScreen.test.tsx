/*
 * Drives the full-page language choice and the bottom sheet the way a customer does, then checks
 * the saved preferences, the routes taken and the notices reported. setUp builds the controllers
 * through pagesKit and attaches a recording navigator, so it has to run before anything is
 * rendered. In languageServices.reports each entry is the isInitial flag of one notice: true for
 * the page, false for the sheet. Texts are looked up through tr, which depends on the translation
 * locale in effect, and that is why it is put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBarQueue } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { applyTranslationLocale, tr } from '../../../helper/translate';
import { renderWithProviders } from '../../../test-support/renderWithProviders';
import { type PagesKitOptions, pagesKit } from '../../settings/pages.testKit';
import { arabic, english, recordingNavigator } from '../fakeLanguageServices.testKit';
import { ChooseLanguageBottomSheet } from '../widgets/ChooseLanguageBottomSheet';
import { LanguageScreen } from './LanguageScreen';

/**
 * The route on which a completed choice lands when no onboarding is due.
 */
const home = '/home?page=home&address=&showDialog=null';

/**
 * The prefs key comes after the options spread and merges options.prefs last, so a test can
 * override either default without losing the other. By default the initial language page is still
 * pending and onboarding is not due.
 */
function setUp(options: PagesKitOptions & { onboardingDue?: boolean } = {}) {
  const kit = pagesKit({
    languages: [english, arabic],
    ...options,
    prefs: { 'initial-language': true, onboarding_screen: options.onboardingDue ?? false, ...options.prefs },
  });
  const nav = recordingNavigator('/language');
  navigation.attach(nav);
  return { ...kit, nav };
}

afterEach(() => {
  // Choosing Arabic switches the shared translation locale; without this, later tests would look
  // up buttons by Arabic labels.
  applyTranslationLocale('en_US');
  navigation.attach(undefined);
  registry.reset();
});

const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Uses queryByRole, which returns null instead of throwing, because one test expects the logo to
 * be absent.
 */
const logo = () => screen.queryByRole('img', { name: 'Vesmiro' });

describe('LanguageScreen', () => {
  // No tile is tapped: the saved language, English, is already selected, so save alone completes
  // the choice. The initial-language flag goes from true to false, which is what keeps the page
  // from being due again.
  it('at first start shows no header, and save goes on to onboarding for good', () => {
    const { nav, prefs, languageServices } = setUp({ onboardingDue: true });
    renderWithProviders(<LanguageScreen fromPage="fromOthers" />);
    expect(screen.queryByRole('button', { name: tr('back') })).toBeNull();
    expect(logo()).toBeTruthy();
    expect(tile('English').getAttribute('aria-checked')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    expect(prefs.getBool('initial-language')).toBe(false);
    expect(prefs.getString('halvo_language_code')).toBe('en');
    // The first start's notice to the server stays silent.
    expect(languageServices.reports).toEqual([true]);
    expect(nav.routes).toEqual(['/onBoardScreen']);
  });

  it('opened from the settings shows the header without the logo', () => {
    setUp();
    renderWithProviders(<LanguageScreen fromPage="fromSettingsPage" />);
    expect(screen.getByRole('heading', { name: tr('language') })).toBeTruthy();
    expect(screen.getByRole('button', { name: tr('back') })).toBeTruthy();
    expect(logo()).toBeNull();
  });

  // A tap only moves the selected index in the controller. The saved code stays 'en' and no notice
  // is reported until save is pressed.
  it('moves the check mark on a tap without applying the language', () => {
    const { prefs, languageServices } = setUp();
    renderWithProviders(<LanguageScreen />);
    fireEvent.click(tile(arabic.languageName));
    expect(tile(arabic.languageName).getAttribute('aria-checked')).toBe('true');
    expect(tile('English').getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByTestId('language-selected')).toHaveLength(1);
    expect(prefs.getString('halvo_language_code')).toBe('en');
    expect(languageServices.reports).toEqual([]);
  });

  it('without onboarding due applies the choice and starts over on the home tab', () => {
    const { nav, prefs, splash, localization } = setUp();
    // Starting over reads the configuration again; the stub keeps that read off the network and
    // lets it be counted.
    const configRead = vi.spyOn(splash, 'getConfigData').mockReturnValue(true);
    renderWithProviders(<LanguageScreen />);
    fireEvent.click(tile(arabic.languageName));
    fireEvent.click(screen.getByRole('button', { name: tr('save') }));
    // Readable straight after the click, so the language is saved synchronously and not after the
    // notice is answered.
    expect(prefs.getString('halvo_language_code')).toBe('ar');
    expect(localization.isLtr).toBe(false);
    expect(configRead).toHaveBeenCalledTimes(1);
    expect(nav.routes).toEqual([home]);
  });

  it('with one built-in language shows English with its flag', () => {
    setUp({ languages: [english] });
    renderWithProviders(<LanguageScreen />);
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    // The flag image is searched for inside the tile, so the page's logo cannot satisfy the check.
    const flag = tile('English').querySelector('img');
    expect(flag?.getAttribute('src')).toBeTruthy();
  });
});

describe('ChooseLanguageBottomSheet', () => {
  // The page itself is an empty div, because the sheet is opened through the overlay as in the
  // app, which gives its close function something to close. The returned promise resolves once the
  // list of languages is on screen.
  const openSheet = () => {
    renderWithProviders(<div />);
    overlay.showBottomSheet(() => <ChooseLanguageBottomSheet />);
    return screen.findByRole('radiogroup', { name: tr('select_language') });
  };

  it('applies the chosen language, closes and starts over on the home tab', async () => {
    const { nav, prefs, splash, languageServices } = setUp({ prefs: { 'initial-language': true } });
    const configRead = vi.spyOn(splash, 'getConfigData').mockReturnValue(true);
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: arabic.languageName }));
    fireEvent.click(screen.getByRole('button', { name: tr('select') }));
    expect(prefs.getString('halvo_language_code')).toBe('ar');
    expect(prefs.getBool('initial-language')).toBe(false);
    // A change made here reports a failed notice to the customer.
    expect(languageServices.reports).toEqual([false]);
    expect(configRead).toHaveBeenCalledTimes(1);
    expect(nav.routes).toEqual([home]);
    // Closing is not immediate, so the sheet's removal is awaited, whereas the route above is
    // recorded at once.
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
  });

  it('asks for a language when none is selected and stays open', async () => {
    const { localization, nav } = setUp();
    await openSheet();
    // An index of -1 means that no language is selected. onSelect uses the index from its last
    // render, so the awaited lookup below gives the sheet time to render again before the click.
    localization.setSelectIndex(-1);
    fireEvent.click(await screen.findByRole('button', { name: tr('select') }));
    expect(snackBarQueue.all().map((bar) => [bar.message, bar.type])).toEqual([
      [tr('select_a_language'), 'info'],
    ]);
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    expect(nav.routes).toEqual([]);
  });
});
