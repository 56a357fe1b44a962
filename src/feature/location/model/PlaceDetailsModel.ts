import { JsonReader } from '../../../common/models/jsonReader';
import { AddressComponents } from './AddressFormat';

export class Location {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'location');
    return new Location(r.num('latitude'), r.num('longitude'));
  }
}

export class DisplayName {
  constructor(
    readonly text?: string,
    readonly languageCode?: string,
  ) {}

  static fromJson(json: unknown): DisplayName {
    const r = JsonReader.of(json, 'displayName');
    return new DisplayName(r.str('text'), r.str('languageCode'));
  }
}

export class PlaceDetailsContent {
  constructor(
    readonly name?: string,
    readonly id?: string,
    readonly types?: string[],
    readonly formattedAddress?: string,
    readonly location?: Location,
    readonly displayName?: DisplayName,
    readonly addressComponents?: AddressComponents[],
  ) {}

  static fromJson(json: unknown): PlaceDetailsContent {
    const r = JsonReader.of(json, 'content');
    return new PlaceDetailsContent(
      r.str('name'),
      r.str('id'),
      r.strList('types'),
      r.str('formattedAddress'),
      r.record('location', Location.fromJson),
      r.record('displayName', DisplayName.fromJson),
      r.listOf('address_components', AddressComponents.fromJson),
    );
  }
}

/** The place-details envelope. */
export class PlaceDetailsModel {
  constructor(
    readonly responseCode?: string,
    readonly message?: string,
    readonly content?: PlaceDetailsContent,
  ) {}

  static fromJson(json: unknown): PlaceDetailsModel {
    const r = JsonReader.of(json, 'place_details');
    return new PlaceDetailsModel(
      r.str('response_code'),
      r.str('message'),
      r.record('content', PlaceDetailsContent.fromJson),
    );
  }
}
