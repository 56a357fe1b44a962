/*
 * Turns a campaign's categories reply into models, falling back to defaults where the JSON has
 * another shape. The list model keeps the rows that are objects and hands each to the category
 * reader; toJson writes the same server keys back. A category's count also decides how many
 * services are requested for it.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, parseLooseInt } from '../../../common/models/jsonReader';

/**
 * Accepts ids sent as numbers, so 7 becomes '7'; NaN, infinities and other types give undefined.
 */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/** One category a campaign applies to. */
export class CampaignCategory {
  readonly id?: string;
  readonly name?: string;
  /** The campaign's services in this category. */
  readonly totalServices: number = 0;

  constructor(fields: Partial<FieldsOf<CampaignCategory>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CampaignCategory {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new CampaignCategory({
      id: textOf(map.id),
      name: typeof map.name === 'string' ? map.name : undefined,
      totalServices: parseLooseInt(map.total_services) ?? 0,
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, total_services: this.totalServices };
  }

  /** How many services to ask for: all of them in one page, 100 when the count is unknown. */
  get requestLimit(): number {
    // A count of 7 asks for 7; 0, which also stands for a missing count, asks for 100.
    return this.totalServices >= 1 ? this.totalServices : 100;
  }
}

/** The categories reply of a campaign. */
export class CampaignCategoryListModel {
  readonly data: CampaignCategory[] = [];
  readonly totalSize: number = 0;

  constructor(fields: Partial<FieldsOf<CampaignCategoryListModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CampaignCategoryListModel {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const rows = Array.isArray(map.data) ? map.data : [];
    // Dropped rows can leave data shorter than totalSize, which is read from the reply separately.
    return new CampaignCategoryListModel({
      data: rows.filter(isJsonObject).map(CampaignCategory.fromJson),
      totalSize: parseLooseInt(map.total_size) ?? 0,
    });
  }

  toJson(): JsonObject {
    return { total_size: this.totalSize, data: this.data.map((c) => c.toJson()) };
  }
}
