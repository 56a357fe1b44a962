import type { AddressModel } from '../../../common/models/AddressModel';
import { readCoordinate } from '../../../helper/MapHelper';
import type { LatLng } from '../../../platform/map/MapTypes';
import { fallbackPosition } from '../controller/NearbyProviderController';

/**
 * Where the nearby map starts: the current address; a missing coordinate counts as 23 (latitude) or 90
 * (longitude), and one that does not read as a number takes the fallback city's.
 */
export function nearbyInitialPosition(address: AddressModel | undefined): LatLng {
  const latitude = readCoordinate(address?.lat ?? '23.0000') ?? fallbackPosition.latitude;
  const longitude = readCoordinate(address?.lon ?? '90.0000') ?? fallbackPosition.longitude;
  return { latitude, longitude };
}
