import en from '../src/assets/language/en.json';
import { readTranslationTable } from '../src/feature/language/model/Messages';
import { applyTranslationTables, fallbackLocaleKey } from '../src/helper/translate';

// The app fetches its translation tables at start; a bench page has no start, so it applies English
// itself. Imported first, before any module that could read a text.
applyTranslationTables({ [fallbackLocaleKey]: readTranslationTable(en) });
