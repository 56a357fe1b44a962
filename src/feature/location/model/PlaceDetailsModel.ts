/*
 * Parses a place-details answer into nested readonly records, from the envelope down to position,
 * display name and address parts. Parsing starts at PlaceDetailsModel.fromJson, which passes the
 * parser of the content on to the reader, and that parser does the same for its own nested
 * records. Address parts use the same class as the geocoding result, so applyAddressComponents
 * accepts them too.
 */
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';
import { AddressComponents } from './AddressFormat';

/**
 * Inside this module the name hides the browser's global Location type; a module that forgets the
 * import gets the browser's type instead.
 */
export class Location {
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: FieldsOf<Location> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'location');
    return new Location({ latitude: r.num('latitude'), longitude: r.num('longitude') });
  }
}

export class DisplayName {
  readonly text?: string;
  readonly languageCode?: string;

  constructor(fields: FieldsOf<DisplayName> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): DisplayName {
    const r = JsonReader.of(json, 'displayName');
    return new DisplayName({ text: r.str('text'), languageCode: r.str('languageCode') });
  }
}

export class PlaceDetailsContent {
  readonly name?: string;
  readonly id?: string;
  readonly types?: string[];
  readonly formattedAddress?: string;
  readonly location?: Location;
  readonly displayName?: DisplayName;
  readonly addressComponents?: AddressComponents[];

  constructor(fields: FieldsOf<PlaceDetailsContent> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PlaceDetailsContent {
    const r = JsonReader.of(json, 'content');
    // The nested parsers go in uncalled, which works because none of them relies on `this`.
    return new PlaceDetailsContent({
      name: r.str('name'),
      id: r.str('id'),
      types: r.strList('types'),
      formattedAddress: r.str('formattedAddress'),
      location: r.record('location', Location.fromJson),
      displayName: r.record('displayName', DisplayName.fromJson),
      addressComponents: r.listOf('address_components', AddressComponents.fromJson),
    });
  }
}

/** The place-details envelope. */
export class PlaceDetailsModel {
  readonly responseCode?: string;
  readonly message?: string;
  readonly content?: PlaceDetailsContent;

  constructor(fields: FieldsOf<PlaceDetailsModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): PlaceDetailsModel {
    const r = JsonReader.of(json, 'place_details');
    return new PlaceDetailsModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.record('content', PlaceDetailsContent.fromJson),
    });
  }
}
