import { assignFields, type FieldsOf } from './FieldsOf';
import { isJsonObject, type JsonObject, parseLooseNumber } from './jsonReader';
import { Coordinates } from './ZoneModel';

// The server describes a provider in many shapes with different names for the same facts; every value is
// coerced tolerantly so that an odd one never keeps a screen from showing. The full provider record (lists,
// schedules, availability) grows with the provider feature; these are the facts the catalogue shows.

/** The value of the first key that holds something other than absent or null. */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A scalar's text, trimmed; empty, "null" and anything that is no scalar give none. */
function text(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return undefined;
  const trimmed = String(value).trim();
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

function intOrNull(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseLooseNumber(value);
  return n === undefined ? undefined : Math.trunc(n) || 0;
}

function doubleOrNull(value: unknown): number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? parseLooseNumber(value) : undefined;
}

function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const t = text(value)?.toLowerCase();
  return t === '1' || t === 'true';
}

function boolOrNull(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : toBool(value);
}

/** The provider record, read from any of the shapes the server embeds it in. Never fails on its own keys. */
export class ProviderData {
  readonly id?: string;
  readonly name?: string;
  readonly logoFullPath?: string;
  readonly ratingCount?: number;
  readonly rating?: number;
  /** 1 when the signed-in customer marked the provider as favourite; changed in place by the toggle. */
  isFavorite?: number;
  readonly totalCompletedServices?: number;
  readonly coordinates?: Coordinates;
  readonly isVerified?: boolean;

  constructor(fields: FieldsOf<ProviderData> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderData {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const coordinates = map.coordinates;
    return new ProviderData({
      id: text(map.id),
      name: text(firstOf(map, 'name', 'company_name')),
      logoFullPath: text(map.logo_full_path),
      ratingCount: intOrNull(map.rating_count),
      rating: doubleOrNull(firstOf(map, 'rating', 'avg_rating')),
      isFavorite: intOrNull(map.is_favorite),
      totalCompletedServices: intOrNull(firstOf(map, 'total_completed_services', 'total_service_served')),
      coordinates: isJsonObject(coordinates) ? Coordinates.fromJson(coordinates) : undefined,
      isVerified: boolOrNull(firstOf(map, 'is_verified', 'verified_badge')),
    });
  }

  /** First-choice keys only, absent values as null, so the output reads back as the same record. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo_full_path: this.logoFullPath ?? null,
      rating_count: this.ratingCount ?? null,
      rating: this.rating ?? null,
      is_favorite: this.isFavorite ?? null,
      total_completed_services: this.totalCompletedServices ?? null,
      coordinates: this.coordinates?.toJson() ?? null,
      is_verified: this.isVerified ?? null,
    };
  }
}
