import en from '../src/assets/language/en.json';
import { readTranslationTable } from '../src/feature/language/model/Messages';
import { i18nTranslator } from '../src/helper/i18nInstance';
import { applyTranslationTables, fallbackLocaleKey, installTranslator } from '../src/helper/translate';

// The app fetches its translation tables at start; a bench page has no start, so it applies English
// itself, with the lookup in place at once. Imported first, before any module that could read a text.
installTranslator(i18nTranslator);
applyTranslationTables({ [fallbackLocaleKey]: readTranslationTable(en) });
