import {
  fallbackLocaleKey,
  lookupOrder,
  type TranslationTable,
  type TranslationTables,
  type Translator,
  tagOf,
} from './translator';

// The lookup of a start's first pages, while the full one (i18next) loads after them: the tables with
// i18next's fallbacks, plural keys ("_zero", "_one", "_other" …) and "{{name}}" / "{{- name}}" values,
// which is all the tables use; nothing is nested or formatted.

const value = /\{\{-?\s*([^{}]+?)\s*\}\}/g;

/** The text of `template` with the values put in; a name given no value stays as it is. */
function interpolate(template: string, values: Record<string, unknown>): string {
  return template.replace(value, (whole, name: string) => {
    if (!Object.hasOwn(values, name)) return whole;
    const given = values[name];
    return given === undefined || given === null ? '' : String(given);
  });
}

export function createTableTranslator(): Translator {
  let tables = new Map<string, TranslationTable>();
  let tag = tagOf(fallbackLocaleKey);
  const plurals = new Map<string, Intl.PluralRules>();
  const pluralOf = (code: string, count: number) => {
    let rules = plurals.get(code);
    if (!rules) {
      rules = new Intl.PluralRules(code);
      plurals.set(code, rules);
    }
    return rules.select(count);
  };
  const order = () => lookupOrder(tag, [...tables.keys()]);

  const find = (key: string, count: unknown): string | undefined => {
    const counted = count !== undefined && typeof count !== 'string';
    for (const code of order()) {
      const table = tables.get(code);
      if (!table) continue;
      const keys = counted ? [`${key}_${pluralOf(code, Number(count))}`, key] : [key];
      if (counted && count === 0) keys.unshift(`${key}_zero`);
      for (const candidate of keys) if (Object.hasOwn(table, candidate)) return table[candidate];
    }
    return undefined;
  };

  return {
    t(key, values) {
      const text = find(key, values?.count) ?? key;
      return values ? interpolate(text, values) : text;
    },
    exists: (key) => key !== '' && find(key, undefined) !== undefined,
    setTables(next: TranslationTables) {
      tables = new Map(Object.entries(next).map(([key, table]) => [tagOf(key), table]));
    },
    setLocale(key) {
      tag = tagOf(key);
    },
  };
}
