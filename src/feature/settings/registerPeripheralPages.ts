import { registerHtmlPages } from '../html/registerHtmlPages';
import { registerLanguagePage } from '../language/view/registerLanguagePage';
import { registerOnboardingPage } from '../onboarding/registerOnboardingPage';
import { registerSupportPage } from '../support/registerSupportPage';
import { registerSettingsPage } from './registerSettingsPage';

/** The language, onboarding, settings, information and support pages; each loads when first opened. */
export function registerPeripheralPages(): void {
  registerLanguagePage();
  registerOnboardingPage();
  registerSettingsPage();
  registerHtmlPages();
  registerSupportPage();
}
