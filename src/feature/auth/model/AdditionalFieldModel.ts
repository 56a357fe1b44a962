import { assignFields, type FieldsOf, type WithDefaults } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

// The operator's extra sign-up fields, as the configuration lists them. The record is only read: nothing
// sends it back. Values of unexpected kinds fall back to the defaults, so a sloppy configuration still loads.

export const AdditionalFieldType = {
  text: 'text',
  number: 'number',
  date: 'date',
  email: 'email',
  phone: 'phone',
  file: 'file',
  checkbox: 'checkbox',
  radio: 'radio',
  select: 'select',
  textarea: 'textarea',
} as const;
export type AdditionalFieldType = (typeof AdditionalFieldType)[keyof typeof AdditionalFieldType];

const fieldTypes: readonly string[] = Object.values(AdditionalFieldType);

function fieldTypeOf(value: unknown): AdditionalFieldType {
  const name = typeof value === 'string' ? value.toLowerCase() : '';
  return fieldTypes.includes(name) ? (name as AdditionalFieldType) : AdditionalFieldType.text;
}

/** The extensions each format word of a file field allows; other words allow none. */
const formatExtensions: Readonly<Record<string, readonly string[]>> = {
  image: ['png', 'jpg', 'jpeg', 'gif', 'webp'],
  pdf: ['pdf'],
  document: ['doc', 'docx'],
};

function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A list of texts, or none when the value is no list; scalar entries count by their text. */
function textList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const text = scalarText(entry);
    return text === undefined ? [] : [text];
  });
}

type AdditionalFieldFields = WithDefaults<
  FieldsOf<AdditionalFieldModel, 'hasOptions' | 'allowedExtensions' | 'fileFormatsDisplay'>,
  'id' | 'title' | 'type' | 'isRequired'
>;

export class AdditionalFieldModel {
  /** The id's text form ("" when absent); the key of the field's input state. */
  readonly id: string = '';
  /** Also the key its value is sent under. */
  readonly title: string = '';
  readonly placeholder?: string;
  readonly type: AdditionalFieldType = AdditionalFieldType.text;
  readonly isRequired: boolean = false;
  /** Format words of a file field ("image", "pdf", "document"). */
  readonly fileFormat?: string[];
  /** Choices of checkbox, radio and select fields. */
  readonly options?: string[];
  /** The most files a file field takes. */
  readonly quantity?: number;

  constructor(fields: AdditionalFieldFields) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AdditionalFieldModel {
    const r = JsonReader.of(json, 'additional_field');
    const required = scalarText(r.raw('is_required'));
    return new AdditionalFieldModel({
      id: r.looseStr('id') ?? '',
      title: scalarText(r.raw('title')) ?? '',
      placeholder: scalarText(r.raw('placeholder')),
      type: fieldTypeOf(r.raw('type')),
      isRequired: required === 'true' || required === '1',
      fileFormat: textList(r.raw('file_format')),
      options: textList(r.raw('options')),
      quantity: r.wholeInt('quantity'),
    });
  }

  /** The configured fields in configuration order; none without a configuration. */
  static listOf(entries: readonly unknown[] | undefined): AdditionalFieldModel[] {
    return (entries ?? []).map((entry) => AdditionalFieldModel.fromJson(entry));
  }

  /** Whether a checkbox, radio or select field offers at least one choice. */
  get hasOptions(): boolean {
    return (this.options?.length ?? 0) > 0;
  }

  /** The file extensions of the format words, in the order of the words. */
  get allowedExtensions(): string[] {
    return (this.fileFormat ?? []).flatMap((word) =>
      Object.hasOwn(formatExtensions, word) ? (formatExtensions[word] ?? []) : [],
    );
  }

  /** The allowed extensions for people: "png, jpg, …"; empty without format words. */
  get fileFormatsDisplay(): string {
    return this.allowedExtensions.join(', ');
  }
}
