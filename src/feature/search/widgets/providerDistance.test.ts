/*
 * Checks that providerDistance gives a number only when both the address and the provider's two
 * coordinates are there.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../common/models/AddressModel';
import { Providers } from '../model/SearchResultModel';
import { providerDistance } from './SearchResultSections';

const address = new AddressModel({ lat: '43.6532', lon: '-79.3832' });

describe('providerDistance', () => {
  it.each([
    ['no coordinates', {}, undefined],
    ['only a latitude', { coordinates: { latitude: '43.7' } }, undefined],
    ['both coordinates', { coordinates: { latitude: '43.6532', longitude: '-79.3832' } }, 0],
  ])('a provider with %s', (_, json, km) => {
    // The last row puts the provider exactly at the address, so its 0 also proves that a zero
    // distance is not mistaken for a missing one.
    expect(providerDistance(address, Providers.fromJson({ id: 'p', ...json }))).toBe(km);
  });

  it('shows none without a current address', () => {
    expect(
      providerDistance(
        undefined,
        Providers.fromJson({ id: 'p', coordinates: { latitude: 1, longitude: 2 } }),
      ),
    ).toBeUndefined();
  });
});
