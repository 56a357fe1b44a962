import { MultipartBody, type PickedFile } from '../../../api/remote/MultipartBody';
import { type AdditionalFieldModel, AdditionalFieldType } from '../model/AdditionalFieldModel';

// The inputs of the extra registration fields on the sign-up and completion pages, keyed by field id, and
// how they are checked and collected for a request (keyed by title).

/** Ticked options (checkbox with options), a yes/no (a single box), one option (radio, select). */
export type FieldChoice = string[] | boolean | string;

/** A collected value: a text, a list of options, or a single box's yes/no. */
export type CollectedValue = string | readonly string[] | boolean;

export interface SignUpFieldState {
  texts: Map<string, string>;
  files: Map<string, PickedFile[]>;
  values: Map<string, FieldChoice>;
  phoneCodes: Map<string, string>;
}

const textKinds: ReadonlySet<AdditionalFieldType> = new Set([
  AdditionalFieldType.text,
  AdditionalFieldType.number,
  AdditionalFieldType.date,
  AdditionalFieldType.email,
  AdditionalFieldType.phone,
  AdditionalFieldType.textarea,
]);

export function isTextKind(type: AdditionalFieldType): boolean {
  return textKinds.has(type);
}

/** Fresh inputs for each field, in order; phone fields start with `dialCode`. */
export function initialFieldState(
  fields: readonly AdditionalFieldModel[],
  dialCode: string,
): SignUpFieldState {
  const state: SignUpFieldState = {
    texts: new Map(),
    files: new Map(),
    values: new Map(),
    phoneCodes: new Map(),
  };
  for (const field of fields) {
    switch (field.type) {
      case AdditionalFieldType.checkbox:
        state.values.set(field.id, field.hasOptions ? [] : false);
        break;
      case AdditionalFieldType.radio:
      case AdditionalFieldType.select:
        state.values.set(field.id, '');
        break;
      case AdditionalFieldType.file:
        state.files.set(field.id, []);
        break;
      default:
        state.texts.set(field.id, '');
        if (field.type === AdditionalFieldType.phone) state.phoneCodes.set(field.id, dialCode);
    }
  }
  return state;
}

function hasValue(field: AdditionalFieldModel, state: SignUpFieldState): boolean {
  const value = state.values.get(field.id);
  switch (field.type) {
    case AdditionalFieldType.checkbox:
      return field.hasOptions ? Array.isArray(value) && value.length > 0 : value === true;
    case AdditionalFieldType.radio:
    case AdditionalFieldType.select:
      return typeof value === 'string' && value !== '';
    case AdditionalFieldType.file:
      return (state.files.get(field.id)?.length ?? 0) > 0;
    default:
      // A phone field's dial code is not a value: only the typed national part counts.
      return (state.texts.get(field.id) ?? '').trim() !== '';
  }
}

/** The title of the first required field without a value, or null. Formats are not checked. */
export function firstMissingTitle(
  fields: readonly AdditionalFieldModel[],
  state: SignUpFieldState,
): string | null {
  return fields.find((field) => field.isRequired && !hasValue(field, state))?.title ?? null;
}

/** The values by title (a later field of the same title wins) and the picked files as upload parts. */
export function collectSignUpFields(
  fields: readonly AdditionalFieldModel[],
  state: SignUpFieldState,
): { dataToSend: Map<string, CollectedValue>; newFiles: MultipartBody[] } {
  const dataToSend = new Map<string, CollectedValue>();
  const newFiles: MultipartBody[] = [];
  for (const field of fields) {
    if (field.type === AdditionalFieldType.file) {
      for (const file of state.files.get(field.id) ?? [])
        newFiles.push(new MultipartBody(`additional_data[${field.title}][]`, file));
    } else if (textKinds.has(field.type)) {
      const text = (state.texts.get(field.id) ?? '').trim();
      const code =
        field.type === AdditionalFieldType.phone && text !== '' ? (state.phoneCodes.get(field.id) ?? '') : '';
      dataToSend.set(field.title, `${code}${text}`);
    } else {
      dataToSend.set(field.title, state.values.get(field.id) ?? (field.hasOptions ? [] : false));
    }
  }
  return { dataToSend, newFiles };
}

/**
 * The text parts of collected values: "additional_data[title]" for a text, one "[i]" part per option of a
 * list, and a single ticked box as "1" (its stored form); an unticked box is not sent.
 */
export function additionalDataParts(data: ReadonlyMap<string, CollectedValue>): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const [title, value] of data) {
    if (typeof value === 'string') parts[`additional_data[${title}]`] = value;
    else if (value === true) parts[`additional_data[${title}]`] = '1';
    else if (value !== false)
      value.forEach((entry, i) => {
        parts[`additional_data[${title}][${i}]`] = entry;
      });
  }
  return parts;
}
