import type { AddressModel } from '../../../common/models/AddressModel';
import type { ProviderData } from '../../../common/models/ProviderData';
import { MapHelper, readCoordinate } from '../../../helper/MapHelper';
import type { LatLng } from '../../../platform/map/MapTypes';

/** The address's position; none when it is missing or a coordinate does not read as a number. */
export function addressPosition(address: AddressModel | undefined): LatLng | undefined {
  const latitude = readCoordinate(address?.lat);
  const longitude = readCoordinate(address?.lon);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

/** The provider's position; none when either coordinate is missing or not finite. */
export function providerPosition(provider: ProviderData): LatLng | undefined {
  const latitude = provider.coordinates?.latitude;
  const longitude = provider.coordinates?.longitude;
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

/**
 * Kilometres from the address to the provider; none when either has no position, rather than a distance
 * measured from (0, 0).
 */
export function distanceFromAddress(
  address: AddressModel | undefined,
  provider: ProviderData,
): number | undefined {
  if (!addressPosition(address) || !providerPosition(provider)) return undefined;
  const km = MapHelper.getDistanceBetweenUserCurrentLocationAndProvider(address, provider);
  return Number.isFinite(km) ? km : undefined;
}

/** Sets every provider's distance from the address. */
export function setDistances(address: AddressModel | undefined, providers: readonly ProviderData[]): void {
  for (const provider of providers) provider.distance = distanceFromAddress(address, provider);
}

/** Nearest first; providers without a distance keep their order after all the others. */
export function sortedByDistance(providers: readonly ProviderData[]): ProviderData[] {
  return providers
    .map((provider, index) => ({ provider, index }))
    .sort((a, b) => {
      const da = a.provider.distance;
      const db = b.provider.distance;
      if (da === undefined || db === undefined) {
        if (da === db) return a.index - b.index;
        return da === undefined ? 1 : -1;
      }
      return da - db || a.index - b.index;
    })
    .map(({ provider }) => provider);
}
