import { type JsonObject, JsonReader } from '../../../common/models/jsonReader';
import { DateConverter } from '../../../helper/DateConverter';

export interface PageDetailsFields {
  id?: string;
  pageKey?: string;
  title?: string;
  /** The page body as HTML, straight from the server: sanitise before showing. */
  content?: string;
  imageFullPath?: string;
  isActive?: number;
  isDefault?: number;
  createdAt?: Date;
  updatedAt?: Date;
}

function readMoment(r: JsonReader, key: string): Date | undefined {
  const text = r.str(key);
  // A text that is no ISO moment makes the record unreadable, as a value of the wrong type does.
  return text === undefined ? undefined : DateConverter.isoUtcStringToLocalDate(text);
}

/** One of the operator's information pages. Read strictly. */
export class PageDetailsModel implements Readonly<PageDetailsFields> {
  declare readonly id?: string;
  declare readonly pageKey?: string;
  declare readonly title?: string;
  declare readonly content?: string;
  declare readonly imageFullPath?: string;
  declare readonly isActive?: number;
  declare readonly isDefault?: number;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;

  constructor(fields: PageDetailsFields = {}) {
    Object.assign(this, fields);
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
