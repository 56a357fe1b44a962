import { BookingParse } from './BookingParse';
import { assignFields, type FieldsOf, type WithDefaults } from './FieldsOf';
import { isJsonObject, JsonFormatError, type JsonObject, JsonReader } from './jsonReader';
import { Coordinates } from './ZoneModel';

// The one provider record of the app. The server describes a provider in many shapes (list rows, details,
// cart lines, reviews, offers, a service's provider list) with different names for the same facts: each
// field tries its keys in a fixed order (the next only when the previous is absent or null; a blank value
// does not fall through), and every value is coerced tolerantly so that an odd one never keeps a screen
// from showing.

/** The value of the first key that holds something other than absent or null. */
function firstOf(json: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The text entries of a list, unchanged; anything else gives an empty list. */
function stringListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** Every entry's text form in lower case (a null entry gives "null"); anything else gives an empty list. */
function lowercaseListOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) =>
    (typeof entry === 'string' ? entry : (JSON.stringify(entry) ?? 'null')).toLowerCase(),
  );
}

function boolOrNull(value: unknown): boolean | undefined {
  return isAbsent(value) ? undefined : BookingParse.toBool(value);
}

/** The names of "categories" objects, else of the "sub_category" objects of "subscribed_services". */
function categoryNamesOf(json: JsonObject): string[] {
  let named: unknown[] = [];
  if (Array.isArray(json.categories)) named = json.categories.filter(isJsonObject);
  else if (Array.isArray(json.subscribed_services)) {
    named = json.subscribed_services.filter(isJsonObject).map((entry) => entry.sub_category);
  }
  return named
    .filter(isJsonObject)
    .map((entry) => BookingParse.string(entry.name))
    .filter((name): name is string => name !== undefined);
}

/** The value's text form read as a whole number, as written; a null or anything else gives none. */
function wholeNumberOf(value: unknown): number | undefined {
  const text = isAbsent(value) ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);
  if (text === undefined || !/^[-+]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** The hours of a schedule object; a malformed one leaves the provider without hours, not unreadable. */
function scheduleOf(json: JsonObject): TimeSchedule | undefined {
  try {
    return TimeSchedule.fromJson(json);
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** A provider's working hours of a day, as the server formats them. */
export class TimeSchedule {
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(fields: FieldsOf<TimeSchedule> = {}) {
    assignFields(this, fields);
  }

  /** Texts only: any other kind makes the schedule unreadable. */
  static fromJson(json: unknown): TimeSchedule {
    const r = JsonReader.of(json, 'time_schedule');
    return new TimeSchedule({ startTime: r.str('start_time'), endTime: r.str('end_time') });
  }

  toJson(): JsonObject {
    return { start_time: this.startTime ?? null, end_time: this.endTime ?? null };
  }
}

type ProviderFields = WithDefaults<
  FieldsOf<ProviderData>,
  'weekends' | 'serviceLocations' | 'categories' | 'serviceImages'
>;

/** The provider record, read from any of the shapes the server embeds it in. */
export class ProviderData {
  readonly id?: string;
  readonly userId?: string;
  readonly name?: string;
  readonly phone?: string;
  readonly address?: string;
  readonly logo?: string;
  /** The image shown everywhere. */
  readonly logoFullPath?: string;
  readonly coverImageFullPath?: string;
  readonly contactPersonName?: string;
  readonly contactPersonPhone?: string;
  readonly ratingCount?: number;
  readonly rating?: number;
  /** 1 or 0; none when the server sent neither "is_active" nor "is_available". */
  readonly isActive?: number;
  /** 1 when the signed-in customer marked the provider as favourite; changed in place by the toggle. */
  isFavorite?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isAvailable?: boolean;
  readonly nextBookingEligibility?: boolean;
  readonly scheduleBookingEligibility?: boolean;
  readonly chatEligibility?: boolean;
  /** Lower-case weekday names. */
  readonly weekends: readonly string[] = [];
  readonly serviceLocations: readonly string[] = [];
  readonly timeSchedule?: TimeSchedule;
  readonly totalCompletedServices?: number;
  readonly coordinates?: Coordinates;
  readonly isVerified?: boolean;
  readonly serviceCount?: number;
  readonly isCertificationAndLicenseAvailable?: boolean;
  /** The names of the provider's categories. */
  readonly categories: readonly string[] = [];
  /** Kilometres from the customer's current address, set by the lists that load providers; never sent. */
  distance?: number;
  readonly serviceAvailability?: number;
  readonly serviceImages: readonly string[] = [];

  constructor(fields: ProviderFields = {}) {
    assignFields(this, fields);
  }

  /** Never fails: a malformed "time_schedule" object gives no hours. */
  static fromJson(json: unknown): ProviderData {
    const map: JsonObject = isJsonObject(json) ? json : {};
    const text = (...keys: string[]) => BookingParse.string(firstOf(map, ...keys));
    const availability = isJsonObject(map.availability) ? map.availability : undefined;
    const scheduleSource = isAbsent(map.time_schedule) ? availability : map.time_schedule;
    const activeSource = firstOf(map, 'is_active', 'is_available');
    const weekendsSource = isAbsent(map.weekends) ? availability?.weekends : map.weekends;
    return new ProviderData({
      categories: categoryNamesOf(map),
      id: text('id'),
      userId: text('user_id'),
      name: text('name', 'company_name'),
      phone: text('phone', 'company_phone'),
      address: text('address', 'company_address'),
      logo: text('logo'),
      logoFullPath: text('logo_full_path'),
      coverImageFullPath: text('cover_image_full_path') ?? '',
      contactPersonName: text('contact_person_name'),
      // A company phone is no contact person's.
      contactPersonPhone: text('contact_person_phone') ?? text('phone'),
      ratingCount: BookingParse.intOrNull(map.rating_count),
      rating: BookingParse.doubleOrNull(firstOf(map, 'rating', 'avg_rating')),
      isActive: activeSource === undefined ? undefined : BookingParse.toBool(activeSource) ? 1 : 0,
      isFavorite: BookingParse.intOrNull(map.is_favorite),
      createdAt: text('created_at'),
      updatedAt: text('updated_at'),
      isAvailable: boolOrNull(firstOf(map, 'is_available', 'service_availability')),
      nextBookingEligibility: boolOrNull(map.nextBookingEligibility),
      scheduleBookingEligibility: boolOrNull(map.scheduleBookingEligibility),
      chatEligibility: boolOrNull(map.chatEligibility),
      weekends: lowercaseListOf(weekendsSource),
      serviceLocations: lowercaseListOf(map.service_locations),
      timeSchedule: isJsonObject(scheduleSource) ? scheduleOf(scheduleSource) : undefined,
      totalCompletedServices: BookingParse.intOrNull(
        firstOf(map, 'total_completed_services', 'total_service_served'),
      ),
      coordinates: isJsonObject(map.coordinates) ? Coordinates.fromJson(map.coordinates) : undefined,
      isVerified: boolOrNull(firstOf(map, 'is_verified', 'verified_badge')),
      serviceCount: BookingParse.intOrNull(map.service_count),
      isCertificationAndLicenseAvailable: boolOrNull(map.is_certification_and_license_available),
      serviceAvailability: wholeNumberOf(map.service_availability),
      serviceImages: stringListOf(map.service_images),
    });
  }

  /**
   * First-choice keys only, absent values as null, so that the output reads back as the same record. Two
   * facts read from a second key travel there, where they cannot leak into another field: a company phone
   * without a contact phone stays in "company_phone" (a "phone" would become the contact phone too), and an
   * availability known without an active flag travels in "service_availability" (an "is_available" would
   * also set the active flag).
   */
  toJson(): JsonObject {
    const availabilityOnly = this.isActive === undefined && this.isAvailable !== undefined;
    const companyPhoneOnly = this.contactPersonPhone === undefined && this.phone !== undefined;
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      name: this.name ?? null,
      phone: companyPhoneOnly ? null : (this.phone ?? null),
      ...(companyPhoneOnly ? { company_phone: this.phone } : {}),
      address: this.address ?? null,
      logo: this.logo ?? null,
      logo_full_path: this.logoFullPath ?? null,
      cover_image_full_path: this.coverImageFullPath ?? null,
      contact_person_name: this.contactPersonName ?? null,
      contact_person_phone: this.contactPersonPhone ?? null,
      rating_count: this.ratingCount ?? null,
      rating: this.rating ?? null,
      is_active: this.isActive ?? null,
      is_favorite: this.isFavorite ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      is_available: availabilityOnly ? null : (this.isAvailable ?? null),
      nextBookingEligibility: this.nextBookingEligibility ?? null,
      scheduleBookingEligibility: this.scheduleBookingEligibility ?? null,
      chatEligibility: this.chatEligibility ?? null,
      weekends: [...this.weekends],
      service_locations: [...this.serviceLocations],
      time_schedule: this.timeSchedule?.toJson() ?? null,
      total_completed_services: this.totalCompletedServices ?? null,
      coordinates: this.coordinates?.toJson() ?? null,
      is_verified: this.isVerified ?? null,
      service_count: this.serviceCount ?? null,
      service_availability: this.serviceAvailability ?? (availabilityOnly ? this.isAvailable : null) ?? null,
      is_certification_and_license_available: this.isCertificationAndLicenseAvailable ?? null,
      categories: this.categories.map((name) => ({ name })),
      service_images: [...this.serviceImages],
    };
  }
}

/** One page of a provider list. */
export class ProviderContent {
  readonly currentPage?: number;
  readonly data: readonly ProviderData[] = [];
  readonly path?: string;
  readonly total?: number;
  readonly perPage?: number;

  constructor(fields: WithDefaults<FieldsOf<ProviderContent>, 'data'> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderContent {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new ProviderContent({
      currentPage: BookingParse.intOrNull(firstOf(map, 'current_page', 'offset')),
      data: BookingParse.objectList(map.data, ProviderData.fromJson),
      path: BookingParse.string(map.path),
      total: BookingParse.intOrNull(firstOf(map, 'total', 'total_size')),
      perPage: BookingParse.intOrNull(firstOf(map, 'per_page', 'limit')),
    });
  }

  toJson(): JsonObject {
    return {
      current_page: this.currentPage ?? null,
      data: this.data.map((provider) => provider.toJson()),
      path: this.path ?? null,
      total: this.total ?? null,
      per_page: this.perPage ?? null,
    };
  }
}

/** A provider list answer: its page, read from "content" or, when the body is the bare page, the body. */
export class ProviderModel {
  readonly content?: ProviderContent;

  constructor(fields: FieldsOf<ProviderModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ProviderModel {
    const map: JsonObject = isJsonObject(json) ? json : {};
    return new ProviderModel({
      content: ProviderContent.fromJson(isJsonObject(map.content) ? map.content : map),
    });
  }

  toJson(): JsonObject {
    return this.content === undefined ? {} : { content: this.content.toJson() };
  }
}
