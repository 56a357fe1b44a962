/*
 * Turns a geocoding answer into typed records and copies its parts onto an address. Raw JSON
 * enters through the static fromJson methods, where AddressFormat hands its list of parts to
 * AddressComponents, and the constructors fill the readonly fields through assignFields.
 * applyAddressComponents then takes such a list and changes the caller's address in place,
 * returning nothing.
 */
import type { AddressModel } from '../../../common/models/AddressModel';
import { assignFields, type FieldsOf } from '../../../common/models/FieldsOf';
import { JsonReader } from '../../../common/models/jsonReader';

/** One part of a geocoded or place address. */
export class AddressComponents {
  readonly longName?: string;
  readonly shortName?: string;
  readonly types?: string[];

  constructor(fields: FieldsOf<AddressComponents> = {}) {
    assignFields(this, fields);
  }

  /**
   * Names its class instead of using `this`, so it can be handed to listOf as a bare function.
   */
  static fromJson(json: unknown): AddressComponents {
    const r = JsonReader.of(json, 'address_component');
    return new AddressComponents({
      longName: r.str('long_name'),
      shortName: r.str('short_name'),
      types: r.strList('types'),
    });
  }
}

/** A reverse-geocoding result. */
export class AddressFormat {
  readonly addressComponents?: AddressComponents[];
  readonly formattedAddress?: string;
  readonly types?: string[];

  constructor(fields: FieldsOf<AddressFormat> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AddressFormat {
    const r = JsonReader.of(json, 'geocode_result');
    return new AddressFormat({
      addressComponents: r.listOf('address_components', AddressComponents.fromJson),
      formattedAddress: r.str('formatted_address'),
      types: r.strList('types'),
    });
  }
}

/**
 * Writes the parts into the address in list order, later parts overwriting earlier ones; a part without
 * types is skipped, and one part may set several fields.
 */
export function applyAddressComponents(
  address: AddressModel,
  components: readonly AddressComponents[],
): void {
  for (const component of components) {
    const types = component.types;
    if (!types) continue;
    // A part with types but no long name still writes, as an empty string, and so clears a value
    // set before it.
    const value = component.longName ?? '';
    if (types.includes('country')) address.country = value;
    // Both types must be on the same part: ['locality', 'political'] sets the city, ['locality']
    // alone does not.
    if (types.includes('locality') && types.includes('political')) address.city = value;
    if (types.includes('street_number')) address.house = value;
    if (types.includes('route')) address.street = value;
    if (types.includes('postal_code')) address.zipCode = value;
  }
}
