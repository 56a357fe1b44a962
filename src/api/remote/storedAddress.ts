import { isJsonObject, type JsonObject, JsonReader } from '../../common/models/jsonReader';
import type { PreferenceStore } from '../../platform/PreferenceStore';
import { AppConstants } from '../../util/AppConstants';

// The current address as the request headers need it. Kept apart so that the address record can take
// over these reads in one place.

/** The stored current address as a JSON object; none when nothing is stored or it is not an object. */
export function readStoredAddressJson(preferences: PreferenceStore): JsonObject | undefined {
  const text = preferences.getString(AppConstants.userAddress);
  if (text === undefined) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/** The zone id of the stored current address; none when there is no readable address or zone. */
export function storedZoneId(preferences: PreferenceStore): string | undefined {
  const json = readStoredAddressJson(preferences);
  if (!json) return undefined;
  try {
    return JsonReader.of(json, 'address').str('zone_id');
  } catch {
    return undefined;
  }
}
