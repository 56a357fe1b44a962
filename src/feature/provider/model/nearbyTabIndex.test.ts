/*
 * Checks how the nearby route turns its `tabIndex` text into a tab, where only digits that amount
 * to 1 give tab 1, and where the map starts for a given address.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { nearbyInitialPosition } from '../view/nearbyPosition';
import { nearbyTabIndex } from './nearbyTabIndex';

describe('the nearby route', () => {
  it.each([
    ['1', 1],
    ['01', 1],
    [' 1 ', 1],
    ['0', 0],
    [undefined, 0],
    ['map', 0],
    ['1.5', 0],
    ['2', 0],
  ])('tabIndex %j opens tab %i', (value, tab) => {
    expect(nearbyTabIndex(value)).toBe(tab);
  });

  it.each([
    [undefined, { latitude: 23, longitude: 90 }],
    [new AddressModel({ lat: '43.7', lon: '-79.4' }), { latitude: 43.7, longitude: -79.4 }],
    [new AddressModel({ lat: 'north', lon: 'west' }), { latitude: 43.6532, longitude: -79.3832 }],
    [new AddressModel({ lon: '-79.4' }), { latitude: 23, longitude: -79.4 }],
  ])('the map starts for %j at %j', (address, position) => {
    // Each coordinate falls back by itself: with `lat` missing, latitude becomes 23 while the
    // longitude -79.4 is kept.
    expect(nearbyInitialPosition(address)).toEqual(position);
  });
});
