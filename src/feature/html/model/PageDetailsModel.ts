import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { DateConverter } from '../../../helper/DateConverter';

function readMoment(r: JsonReader, key: string): Date | undefined {
  const text = r.str(key);
  // A text that is no ISO moment makes the record unreadable, as a value of the wrong type does.
  return text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
}

/** One of the operator's information pages. Read strictly. */
export class PageDetailsModel {
  readonly id?: string;
  readonly pageKey?: string;
  readonly title?: string;
  /** The page body as HTML, straight from the server: sanitise before showing. */
  readonly content?: string;
  readonly imageFullPath?: string;
  readonly isActive?: number;
  readonly isDefault?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: FieldsOf<PageDetailsModel> = {}) {
    assignFields(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PageDetailsModel {
    const r = JsonReader.of(json, 'page_details');
    return new PageDetailsModel({
      id: r.str('id'),
      pageKey: r.str('page_key'),
      title: r.str('title'),
      content: r.str('content'),
      imageFullPath: r.str('image_full_path'),
      isActive: r.int('is_active'),
      isDefault: r.int('is_default'),
      createdAt: readMoment(r, 'created_at'),
      updatedAt: readMoment(r, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      page_key: this.pageKey ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      image: this.imageFullPath ?? null,
      is_active: this.isActive ?? null,
      is_default: this.isDefault ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
    };
  }
}
