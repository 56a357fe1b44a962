import { ApiClient } from '../../api/remote/ApiClient';
import { setLtrSource } from '../../common/ports/textDirection';
import { registry } from '../../helper/registry';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { ThemeController } from '../../theme/ThemeController';
import { LanguageController } from './controller/LanguageController';
import { LocalizationController } from './controller/LocalizationController';

export { loadTranslations } from './model/Messages';

/** Registers the language and theme controllers; each is built on its first lookup. */
export function registerLanguageAndTheme(prefs: PreferenceStore): void {
  registry.lazyPut(
    LocalizationController,
    () => new LocalizationController(registry.maybeFind(ApiClient), prefs),
  );
  registry.lazyPut(LanguageController, () => new LanguageController());
  registry.lazyPut(ThemeController, () => new ThemeController(prefs));
  // Price formats and mirrored placements read the text direction through this source.
  setLtrSource(() => registry.maybeFind(LocalizationController)?.isLtr ?? true);
}
