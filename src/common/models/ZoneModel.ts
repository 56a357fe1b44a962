/*
 * Holds a zone and its outline points, and converts both between server JSON and class instances.
 * `ZoneModel.fromJson` hands each outline entry to `Coordinates.fromJson`, and `toJson` walks the
 * same path back. Absent fields are undefined in memory and mostly null in JSON, which the readers
 * turn into undefined again.
 */
import { assignFields, type FieldsOf } from './FieldsOf';
import { JsonReader } from './jsonReader';

/** One point; each value is read from a number or a numeric text, and left absent otherwise. */
export class Coordinates {
  latitude?: number;
  longitude?: number;

  constructor(fields: FieldsOf<Coordinates> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Coordinates {
    // Runs as a bare callback of `listOf`, so it must name its class and not use `this`.
    const r = JsonReader.of(json, 'coordinates');
    return new Coordinates({ latitude: r.looseNum('latitude'), longitude: r.looseNum('longitude') });
  }

  toJson(): { latitude: number | null; longitude: number | null } {
    return { latitude: this.latitude ?? null, longitude: this.longitude ?? null };
  }
}

/** A service zone with its outline. */
export class ZoneModel {
  id?: string;
  name?: string;
  providersCount?: number;
  formattedCoordinates?: Coordinates[];
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: FieldsOf<ZoneModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ZoneModel {
    const r = JsonReader.of(json, 'zone');
    return new ZoneModel({
      id: r.str('id'),
      name: r.str('name'),
      providersCount: r.int('providers_count'),
      formattedCoordinates: r.listOf('formatted_coordinates', Coordinates.fromJson),
      status: r.int('status'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      name: this.name ?? null,
      providers_count: this.providersCount ?? null,
    };
    // Tests for presence, not length: an empty list is truthy and is written as `[]`, while an
    // absent one drops the key.
    if (this.formattedCoordinates)
      json.formatted_coordinates = this.formattedCoordinates.map((c) => c.toJson());
    // Assigned after the optional list, not in the literal above, so that the list keeps its place
    // between `providers_count` and `status`.
    json.status = this.status ?? null;
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    return json;
  }
}
