import { assignFields, type FieldsOf } from './FieldsOf';
import { JsonReader } from './jsonReader';

/** The member name is the label text that is stored and sent. */
export enum AddressLabel {
  home = 'home',
  office = 'office',
  others = 'others',
}

/** The server writes "null" for an address that has no id of its own. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * One address record for the current address, saved addresses, recent picks, request bodies and route
 * parameters. Absent fields are written as null.
 */
export class AddressModel {
  id?: string;
  userId?: string;
  addressLabel?: string;
  addressType?: string;
  address?: string;
  lat?: string;
  lon?: string;
  city?: string;
  zipCode?: string;
  country?: string;
  zoneId?: string;
  street?: string;
  house?: string;
  floor?: string;
  availableServiceCount?: number;

  constructor(fields: FieldsOf<AddressModel, 'serverId'> = {}) {
    assignFields(this, fields);
  }

  /** The server id, or undefined for an address that has none (absent or the text "null"). */
  get serverId(): string | undefined {
    return this.id === undefined || this.id === 'null' ? undefined : this.id;
  }

  copyWith(fields: FieldsOf<AddressModel, 'serverId'>): AddressModel {
    // The record's own properties are exactly its fields.
    return new AddressModel({ ...this, ...fields });
  }

  /** Throws JsonFormatError when a key holds a value of the wrong kind (`lat` as a number, say). */
  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json, 'address');
    return new AddressModel({
      id: idText(r.raw('id')),
      userId: r.str('user_id'),
      addressLabel: r.str('address_label'),
      addressType: r.str('address_type'),
      address: r.str('address'),
      lat: r.str('lat'),
      lon: r.str('lon'),
      city: r.str('city'),
      zipCode: r.str('zip_code'),
      country: r.str('country'),
      zoneId: r.str('zone_id'),
      street: r.str('street'),
      house: r.str('house'),
      floor: r.str('floor'),
      availableServiceCount: r.int('available_service_count'),
    });
  }

  /** The key order is fixed: this object is also the body of the address requests. */
  toJson(): Record<string, string | number | null> {
    return {
      id: this.id ?? null,
      address_type: this.addressType ?? null,
      address_label: this.addressLabel ?? null,
      address: this.address ?? null,
      lat: this.lat ?? null,
      lon: this.lon ?? null,
      city: this.city ?? null,
      zip_code: this.zipCode ?? null,
      country: this.country ?? null,
      zone_id: this.zoneId ?? null,
      _method: null,
      street: this.street ?? null,
      house: this.house ?? null,
      floor: this.floor ?? null,
      available_service_count: this.availableServiceCount ?? null,
    };
  }

  /** The record behind a stored JSON text, or undefined when the text does not read as one. */
  static tryParse(text: string | undefined): AddressModel | undefined {
    if (text === undefined) return undefined;
    try {
      return AddressModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
