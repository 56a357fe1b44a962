/*
 * Pins how zone records and their points are read from JSON and written back. Points are read
 * loosely, so an unusable text only leaves that coordinate absent, while the zone's own keys are
 * strict and one wrong type refuses the whole record. The shared `json` sample holds every key the
 * writer can emit, so the round trip covers key order as well as values.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './jsonReader';
import { Coordinates, ZoneModel } from './ZoneModel';

describe('Coordinates.fromJson', () => {
  it.each([
    ['numbers', { latitude: 43.65, longitude: -79.38 }, 43.65, -79.38],
    ['numeric texts', { latitude: '43.65', longitude: '-79.38' }, 43.65, -79.38],
    ['a non-numeric text', { latitude: 'north', longitude: '1' }, undefined, 1],
    ['missing keys', {}, undefined, undefined],
  ])('reads %s', (_case, json, latitude, longitude) => {
    const c = Coordinates.fromJson(json);
    expect([c.latitude, c.longitude]).toEqual([latitude, longitude]);
  });
});

describe('ZoneModel', () => {
  const json = {
    id: 'z1',
    name: 'Harbourfront',
    providers_count: 3,
    formatted_coordinates: [{ latitude: 1, longitude: '2' }],
    status: 1,
    created_at: '2024-01-01',
    updated_at: '2024-02-01',
  };

  it('writes the keys in order and reads back the same zone', () => {
    const zone = ZoneModel.fromJson(json);
    expect(Object.keys(zone.toJson())).toEqual(Object.keys(json));
    expect(zone.toJson().formatted_coordinates).toEqual([{ latitude: 1, longitude: 2 }]);
    expect(ZoneModel.fromJson(zone.toJson())).toEqual(zone);
  });

  it('has no formatted_coordinates key without vertices', () => {
    // A strict getter treats null like an absent key, so no list is built and `toJson` leaves the
    // key out instead of writing null.
    const zone = ZoneModel.fromJson({ id: 'z2', formatted_coordinates: null });
    expect(zone.formattedCoordinates).toBeUndefined();
    expect(zone.toJson()).not.toHaveProperty('formatted_coordinates');
  });

  // Strict getters convert nothing: the text "3" is no integer, and `[1, 2]` is refused because an
  // array does not count as a JSON object.
  it.each([
    ['a numeric id', { id: 7 }],
    ['providers_count as text', { providers_count: '3' }],
    ['a vertex that is not an object', { formatted_coordinates: [[1, 2]] }],
  ])('refuses %s', (_case, bad) => {
    expect(() => ZoneModel.fromJson(bad)).toThrow(JsonFormatError);
  });
});
