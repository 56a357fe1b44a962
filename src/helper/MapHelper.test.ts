/*
 * Compares the coordinate helpers with tables of inputs and exact results, then checks the box and
 * distance methods of the helper class. The first two groups call pure functions and need no
 * setup. The distance case goes through the shared geolocation platform, so it registers a fake
 * one before it measures. The hook after each test hands the platform holder undefined again,
 * which keeps one test's fake from serving the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../common/models/AddressModel';
import { FakeGeolocation } from '../platform/geolocation/FakeGeolocation';
import { geolocationPlatform } from '../platform/geolocation/geolocationPlatform';
import { coordinateText, MapHelper, normalizeLatLng } from './MapHelper';

afterEach(() => geolocationPlatform.use(undefined));

describe('normalizeLatLng', () => {
  it.each([
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -91, longitude: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [
      { latitude: 10, longitude: 180 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 10, longitude: 540 },
      { latitude: 10, longitude: -180 },
    ],
    [
      { latitude: 43.6532, longitude: -79.3832 },
      { latitude: 43.6532, longitude: -79.3832 },
    ],
  ])('%o becomes %o', (input, output) => {
    // A longitude of 190 gives (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the
    // remainder is -10, and the added 360 turns it into 350, hence 170. Both 180 and 540 leave
    // remainder 0 and land on -180, the inclusive end.
    expect(normalizeLatLng(input)).toEqual(output);
  });
});

describe('coordinateText', () => {
  it.each([
    [43.6532, '43.6532'],
    [43, '43.0'],
    [-79, '-79.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('MapHelper', () => {
  it('bounds the points by their extremes; no points give a zero box', () => {
    const points = [
      { latitude: 1, longitude: 5 },
      { latitude: -2, longitude: 7 },
      { latitude: 3, longitude: -1 },
    ];
    // South and west come from different points here, so the expected corner (-2, -1) is not
    // itself one of the inputs.
    expect(MapHelper.boundsFromLatLngList(points)).toEqual({
      southwest: { latitude: -2, longitude: -1 },
      northeast: { latitude: 3, longitude: 7 },
    });
    expect(MapHelper.boundsFromLatLngList([])).toEqual({
      southwest: { latitude: 0, longitude: 0 },
      northeast: { latitude: 0, longitude: 0 },
    });
  });

  it('measures kilometres to a provider, counting missing coordinates as 0', () => {
    geolocationPlatform.use(new FakeGeolocation());
    const address = new AddressModel({ lat: '0', lon: '1' });
    // One degree of longitude on the equator.
    expect(
      MapHelper.getDistanceBetweenUserCurrentLocationAndProvider(address, { coordinates: {} }),
    ).toBeCloseTo(111.195, 2);
    expect(MapHelper.getDistanceBetweenUserCurrentLocationAndProvider(new AddressModel(), undefined)).toBe(0);
    const unreadable = new AddressModel({ lat: 'north', lon: 'east' });
    // Text that does not match the number pattern reads as undefined and then counts as 0, so both
    // ends are (0, 0) and no NaN reaches the result.
    expect(MapHelper.getDistanceBetweenUserCurrentLocationAndProvider(unreadable, {})).toBe(0);
  });
});
