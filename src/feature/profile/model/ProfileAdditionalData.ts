import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';

/** The stored value of one extra registration field, matched to its definition by `title` and `type`. */
export class ProfileAdditionalData {
  readonly id?: string;
  /** The name of an `AdditionalFieldType` member. */
  readonly type?: string;
  readonly title?: string;
  readonly isRequired?: number;
  readonly options?: string[];
  /** One text for most fields; the ticked options of a checkbox; stored file paths of a file field. */
  readonly value?: string[];
  readonly fileFormat?: string[];
  readonly quantity?: number;
  readonly placeholder?: string;

  constructor(fields: FieldsOf<ProfileAdditionalData> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProfileAdditionalData {
    const r = JsonReader.of(json, 'additional_data[]');
    return new ProfileAdditionalData({
      id: r.str('id'),
      type: r.str('type'),
      title: r.str('title'),
      isRequired: r.wholeInt('is_required'),
      options: r.strList('options'),
      value: r.strList('value'),
      fileFormat: r.strList('file_format'),
      quantity: r.wholeInt('quantity'),
      placeholder: r.str('placeholder'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      title: this.title ?? null,
      is_required: this.isRequired ?? null,
      options: this.options ?? null,
      value: this.value ?? null,
      file_format: this.fileFormat ?? null,
      quantity: this.quantity ?? null,
      placeholder: this.placeholder ?? null,
    };
  }
}
