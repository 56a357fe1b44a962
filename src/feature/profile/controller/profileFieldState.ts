import { MultipartBody, type PickedFile } from '../../../api/remote/MultipartBody';
import { isBlankText } from '../../../helper/blankText';
import { CountryCodeHelper } from '../../../helper/CountryCodeHelper';
import { dialCodes } from '../../../helper/dialCodes';
import { type AdditionalFieldModel, AdditionalFieldType } from '../../auth';
import type { ProfileAdditionalData } from '../model/ProfileAdditionalData';
import type { AdditionalValue } from '../repo/UserRepo';

// The edit page's working state of the extra registration fields, keyed by field id, and how it is
// filled from the customer's stored values, checked and collected for the update (keyed by title).

/** A file of a file field: a stored path (text) or a newly picked file. */
export type FieldFile = string | PickedFile;

/** A checkbox with options holds the ticked options, one without a yes/no, radio and select one text. */
export type FieldChoice = string[] | boolean | string;

export interface AdditionalFieldState {
  texts: Map<string, string>;
  files: Map<string, FieldFile[]>;
  values: Map<string, FieldChoice>;
  phoneCodes: Map<string, string>;
}

export interface CollectedFieldValues {
  dataToSend: Map<string, AdditionalValue>;
  newFiles: MultipartBody[];
  existingFiles: Map<string, string[]>;
}

export function emptyFieldState(): AdditionalFieldState {
  return { texts: new Map(), files: new Map(), values: new Map(), phoneCodes: new Map() };
}

const textKinds: ReadonlySet<AdditionalFieldType> = new Set([
  AdditionalFieldType.text,
  AdditionalFieldType.number,
  AdditionalFieldType.date,
  AdditionalFieldType.email,
  AdditionalFieldType.phone,
  AdditionalFieldType.textarea,
]);

/** The dial code of an ISO country in the dial-code table ("CA" without one); "+1" when it has none. */
export function dialCodeOfConfiguredCountry(countryCode: string | undefined): string {
  const iso = (countryCode ?? 'CA').toUpperCase();
  return dialCodes.find((row) => row.code === iso)?.dial_code ?? '+1';
}

/** Fills the state from the stored values whose title and type match a field; the last match wins. */
export function loadFieldState(
  fields: readonly AdditionalFieldModel[],
  stored: readonly ProfileAdditionalData[] | undefined,
  countryCode: string | undefined,
): AdditionalFieldState {
  const state = emptyFieldState();
  for (const field of fields) {
    const matches = (stored ?? []).filter(
      (entry) => entry.title === field.title && entry.type === field.type,
    );
    switch (field.type) {
      case AdditionalFieldType.checkbox:
        if (field.hasOptions) {
          let ticked: string[] = [];
          for (const match of matches) ticked = [...(match.value ?? [])];
          state.values.set(field.id, ticked);
        } else {
          let on = false;
          for (const match of matches) on = match.value?.[0] === '1';
          state.values.set(field.id, on);
        }
        break;
      case AdditionalFieldType.radio:
      case AdditionalFieldType.select: {
        let chosen = '';
        for (const match of matches) chosen = match.value?.[0] ?? '';
        state.values.set(field.id, chosen);
        break;
      }
      case AdditionalFieldType.file: {
        const files: FieldFile[] = [];
        for (const match of matches) files.push(...(match.value ?? []));
        state.files.set(field.id, files);
        break;
      }
      default: {
        let text = '';
        let code = field.type === AdditionalFieldType.phone ? dialCodeOfConfiguredCountry(countryCode) : '';
        for (const match of matches) {
          text = match.value?.[0] ?? '';
          if (field.type !== AdditionalFieldType.phone || text === '') continue;
          const found = CountryCodeHelper.getCountryCode(text);
          if (found === undefined) continue;
          code = found;
          text = text.substring(found.length);
        }
        state.texts.set(field.id, text);
        if (field.type === AdditionalFieldType.phone) state.phoneCodes.set(field.id, code);
      }
    }
  }
  return state;
}

function isFilled(field: AdditionalFieldModel, state: AdditionalFieldState): boolean {
  switch (field.type) {
    case AdditionalFieldType.checkbox: {
      const value = state.values.get(field.id);
      return field.hasOptions ? Array.isArray(value) && value.length > 0 : value === true;
    }
    case AdditionalFieldType.radio:
    case AdditionalFieldType.select: {
      const value = state.values.get(field.id);
      return typeof value === 'string' && value !== '';
    }
    case AdditionalFieldType.file:
      return (state.files.get(field.id)?.length ?? 0) > 0;
    default:
      return !isBlankText(state.texts.get(field.id) ?? '');
  }
}

/** The title of the first required field without a value; none when every one has a value. */
export function firstMissingField(
  fields: readonly AdditionalFieldModel[],
  state: AdditionalFieldState,
): string | undefined {
  return fields.find((field) => field.isRequired && !isFilled(field, state))?.title;
}

/** The values to send, by title (a later field of the same title wins), and the files old and new. */
export function collectFieldValues(
  fields: readonly AdditionalFieldModel[],
  state: AdditionalFieldState,
): CollectedFieldValues {
  const collected: CollectedFieldValues = { dataToSend: new Map(), newFiles: [], existingFiles: new Map() };
  for (const field of fields) {
    if (field.type === AdditionalFieldType.file) {
      for (const file of state.files.get(field.id) ?? []) {
        if (typeof file !== 'string') {
          collected.newFiles.push(new MultipartBody(`additional_data[${field.title}][]`, file));
          continue;
        }
        const kept = collected.existingFiles.get(field.title) ?? [];
        kept.push(file);
        collected.existingFiles.set(field.title, kept);
      }
    } else if (textKinds.has(field.type)) {
      const text = (state.texts.get(field.id) ?? '').trim();
      const code =
        field.type === AdditionalFieldType.phone && text !== '' ? (state.phoneCodes.get(field.id) ?? '') : '';
      collected.dataToSend.set(field.title, `${code}${text}`);
    } else {
      const value = state.values.get(field.id);
      collected.dataToSend.set(field.title, value ?? (field.hasOptions ? [] : false));
    }
  }
  return collected;
}
