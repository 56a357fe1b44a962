import { ApiClient } from '../../api/remote/ApiClient';
import { setLtrSource } from '../../common/ports/textDirection';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ThemeController } from '../../theme/ThemeController';
import { LanguageController } from './controller/LanguageController';
import { LocalizationController } from './controller/LocalizationController';
import { registryLanguageServices } from './controller/languageServices';

export { loadFirstPagesTranslations, loadTranslations } from './model/Messages';

/**
 * Registers the language and theme controllers; each is built on its first lookup. The start tells the
 * server its language once `firstPageShown` settles.
 */
export function registerLanguageAndTheme(
  prefs: PreferenceStore,
  firstPageShown: Promise<void> = Promise.resolve(),
): void {
  registry.lazyPut(
    LocalizationController,
    () =>
      new LocalizationController(
        registry.maybeFind(ApiClient),
        prefs,
        registryLanguageServices(prefs, firstPageShown),
      ),
  );
  registry.lazyPut(LanguageController, () => new LanguageController());
  registry.lazyPut(ThemeController, () => new ThemeController(prefs));
  // Price formats and mirrored placements read the text direction through this source.
  setLtrSource(() => registry.maybeFind(LocalizationController)?.isLtr ?? true);
}
