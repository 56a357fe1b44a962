/*
 * Checks how an address record is read from server JSON, written back, restored from stored text
 * and copied. Most cases go through fromJson first and then look at a field, at serverId or at the
 * object toJson gives. The thread through them is the id: a missing one becomes the text "null" on
 * reading, stays so on writing, and is hidden again by serverId.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './AddressModel';
import { JsonFormatError } from './jsonReader';

const keyOrder = [
  'id',
  'address_type',
  'address_label',
  'address',
  'lat',
  'lon',
  'city',
  'zip_code',
  'country',
  'zone_id',
  '_method',
  'street',
  'house',
  'floor',
  'available_service_count',
];

describe('AddressModel.fromJson', () => {
  // The missing key and null must give the same text, because idText answers 'null' for both; a
  // number is turned into its digits, so 12 gives '12'.
  it.each([
    ['a number', { id: 12 }, '12'],
    ['a text', { id: 'a7' }, 'a7'],
    ['null', { id: null }, 'null'],
    ['a missing key', {}, 'null'],
  ])('takes the id from %s as text', (_case, json, id) => {
    expect(AddressModel.fromJson(json).id).toBe(id);
  });

  it('treats the id "null" as no server id', () => {
    expect(AddressModel.fromJson({}).serverId).toBeUndefined();
    expect(AddressModel.fromJson({ id: 5 }).serverId).toBe('5');
  });

  // One value of the wrong kind refuses the record as a whole; nothing is coerced, not even '7' to
  // 7. Only the id is read leniently.
  it.each([
    ['lat as a number', { lat: 43.6 }],
    ['lon as a number', { lon: -79.3 }],
    ['zone_id as a number', { zone_id: 3 }],
    ['available_service_count as text', { available_service_count: '7' }],
    ['available_service_count as a fraction', { available_service_count: 7.5 }],
  ])('refuses the whole record with %s', (_case, json) => {
    expect(() => AddressModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('reads every field and ignores unknown keys', () => {
    const address = AddressModel.fromJson({
      id: 'x1',
      user_id: 'u9',
      address_label: 'office',
      address_type: 'service',
      address: '12 Harbour Lane',
      lat: '43.6405',
      lon: '-79.3778',
      city: 'Marlowe Bay',
      zip_code: 'M5J 4B7',
      country: 'Canada',
      zone_id: 'z1',
      street: 'Harbour Lane',
      house: '12',
      floor: '3',
      available_service_count: 24,
      contact_person_name: 'ignored',
    });
    expect(address).toMatchObject({
      userId: 'u9',
      addressLabel: 'office',
      addressType: 'service',
      lat: '43.6405',
      zipCode: 'M5J 4B7',
      zoneId: 'z1',
      floor: '3',
      availableServiceCount: 24,
    });
  });
});

describe('AddressModel.toJson', () => {
  // user_id is read but has no key in the output, so a record that goes through toJson and back
  // loses its userId.
  it('writes the fifteen keys in order with _method null and never user_id', () => {
    const json = AddressModel.fromJson({ id: 4, user_id: 'u1', lat: '1.5' }).toJson();
    // Arrays compare position by position, so swapping two keys in toJson fails here even when the
    // values are right.
    expect(Object.keys(json)).toEqual(keyOrder);
    expect(json._method).toBeNull();
    expect(json).not.toHaveProperty('user_id');
  });

  it('writes absent fields as null and the missing id as the text "null"', () => {
    const json = AddressModel.fromJson({}).toJson();
    expect(json.id).toBe('null');
    // Fourteen of the fifteen values are null; the one left is the id's text.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['null']);
  });

  // The id must be set for the two outputs to match. A record built without one writes id as null,
  // which fromJson would turn into the text "null".
  it('reads back what it writes', () => {
    const original = new AddressModel({
      id: '9',
      address: 'Lantern Square',
      lat: '43.0',
      lon: '-79.5',
      zoneId: 'z',
    });
    expect(AddressModel.fromJson(original.toJson()).toJson()).toEqual(original.toJson());
  });
});

describe('AddressModel.tryParse', () => {
  // The cases stop at different steps: undefined before parsing, '{oops' in JSON.parse, the list
  // and the numeric position in fromJson. The catch turns each error into undefined.
  it.each([
    ['nothing', undefined],
    ['text that is not JSON', '{oops'],
    ['a JSON list', '[]'],
    ['a position written as numbers', '{"lat": 43.6, "lon": -79.3}'],
  ])('gives no address for %s', (_case, text) => {
    expect(AddressModel.tryParse(text)).toBeUndefined();
  });
});

describe('AddressModel.copyWith', () => {
  it('changes the given fields in a new record and leaves the original as it was', () => {
    const original = new AddressModel({ id: '4', userId: 'u1', zoneId: 'z1', availableServiceCount: 3 });
    // An empty text and 0 are given values, so they must replace 'z1' and 3; a fallback on falsy
    // values in copyWith would keep the old ones.
    const copy = original.copyWith({ zoneId: '', availableServiceCount: 0 });
    expect(copy).toBeInstanceOf(AddressModel);
    expect(copy).toMatchObject({ id: '4', userId: 'u1', zoneId: '', availableServiceCount: 0 });
    expect(original).toMatchObject({ zoneId: 'z1', availableServiceCount: 3 });
    expect(copy.serverId).toBe('4');
  });
});
