import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { isJsonObject, type JsonObject, parseLooseInt } from '../../../common/models/jsonReader';

/** What a campaign's discount applies to; each member is its server text. */
export const CampaignDiscountType = {
  mixed: 'mixed',
  category: 'category',
  service: 'service',
  /** The member of exactly this text; any other text, and none, is `service`. */
  fromValue(text: unknown): CampaignDiscountTypeValue {
    return text === 'mixed' || text === 'category' ? text : 'service';
  },
} as const;
export type CampaignDiscountTypeValue = 'mixed' | 'category' | 'service';

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** A calendar day that exists ("2025-02-30" does not). */
function isRealDay(year: number, month: number, day: number): boolean {
  const probe = new Date(year, month - 1, day);
  return probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day;
}

/**
 * A date or date-time text in the ISO form. A date alone, or a time without an offset, is read in local
 * time (a date-only "valid till" is that day here, never a UTC midnight); none for a text that does not
 * read or names a day or time that does not exist.
 */
export function readValidTill(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const trimmed = text.trim();
  const day = dateOnly.exec(trimmed);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    return isRealDay(year, month, date) ? new Date(year, month - 1, date) : undefined;
  }
  const full = dateTime.exec(trimmed);
  if (!full) return undefined;
  const part = (i: number) => Number(full[i] ?? 0);
  const [year, month, date, hour, minute] = [part(1), part(2), part(3), part(4), part(5)];
  const second = full[6] ? Number(full[6]) : 0;
  const millis = full[7] ? Number(full[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (!isRealDay(year, month, date) || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = full[8];
  if (!zone) return new Date(year, month - 1, date, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, date, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return new Date(utc - sign * offset * 60_000);
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** One time-limited discount promotion; also the navigation argument of its page. */
export class CampaignData {
  readonly id?: string;
  readonly name?: string;
  readonly discountType: CampaignDiscountTypeValue = 'service';
  readonly serviceCount: number = 0;
  readonly thumbnailFullPath?: string;
  readonly coverImageFullPath?: string;
  readonly minimumPurchaseAmount?: string;
  readonly validTill?: string;

  constructor(fields: Partial<FieldsOf<CampaignData, 'validTillDate'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CampaignData {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new CampaignData({
      id: textOf(map.id) ?? (typeof map.id === 'number' ? String(map.id) : undefined),
      name: textOf(map.name),
      discountType: CampaignDiscountType.fromValue(map.discount_type),
      serviceCount: parseLooseInt(map.service_count) ?? 0,
      thumbnailFullPath: textOf(map.thumbnail_full_path),
      coverImageFullPath: textOf(map.cover_image_full_path),
      minimumPurchaseAmount: textOf(map.minimum_purchase_amount),
      validTill: textOf(map.valid_till),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      discount_type: this.discountType,
      service_count: this.serviceCount,
      thumbnail_full_path: this.thumbnailFullPath ?? null,
      cover_image_full_path: this.coverImageFullPath ?? null,
      minimum_purchase_amount: this.minimumPurchaseAmount ?? null,
      valid_till: this.validTill ?? null,
    };
  }

  /** The last day, or none when the text is absent, empty or does not read. */
  get validTillDate(): Date | undefined {
    return readValidTill(this.validTill);
  }
}

/** The campaign list reply: only its list is kept. */
export class CampaignModel {
  readonly data: CampaignData[] = [];

  constructor(fields: Partial<FieldsOf<CampaignModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CampaignModel {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const rows = Array.isArray(map.data) ? map.data : [];
    return new CampaignModel({ data: rows.filter(isJsonObject).map(CampaignData.fromJson) });
  }

  toJson(): JsonObject {
    return { data: this.data.map((campaign) => campaign.toJson()) };
  }
}
