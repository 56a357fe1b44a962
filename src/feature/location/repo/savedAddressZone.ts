import type { ApiClient } from '../../../api/remote/ApiClient';
import type { Response } from '../../../api/remote/Response';
import { AddressModel } from '../../../common/models/AddressModel';
import { isJsonObject } from '../../../common/models/jsonReader';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { LocationRepo } from './LocationRepo';

/**
 * The service count to keep after a zone lookup: the server's number on a 200 with content (0 when it sends
 * none), 0 for any other answer, and the stored count when no answer came at all.
 */
export function availableServiceCountAfter(
  response: Response,
  stored: number | undefined,
): number | undefined {
  if (response.statusCode === 1) return stored;
  if (response.statusCode !== 200 || !isJsonObject(response.body)) return 0;
  const content = response.body.content;
  if (!isJsonObject(content)) return 0;
  const count = content.available_services_count;
  return typeof count === 'number' && Number.isInteger(count) ? count : 0;
}

/**
 * Looks up the zone of the saved address and stores its service count; saving also rebuilds the headers.
 * True when the stored count changed.
 */
export async function refreshSavedAddressZone(
  apiClient: ApiClient,
  prefs: PreferenceStore,
): Promise<boolean> {
  const repo = new LocationRepo(apiClient, prefs);
  const storedText = repo.getUserAddress();
  const address = AddressModel.tryParse(storedText);
  // An address kept only for its zone (after a sign-out) has no position to look up: its count stands.
  if (!address?.lat || !address.lon) return false;
  const response = await repo.getZone(address.lat ?? '', address.lon ?? '');
  // Another address may have been made current while the lookup ran: that one wins.
  if (repo.getUserAddress() !== storedText) return false;
  const count = availableServiceCountAfter(response, address.availableServiceCount);
  const updated = address.copyWith({ availableServiceCount: count });
  repo.saveUserAddress(JSON.stringify(updated.toJson()), updated.zoneId);
  return count !== address.availableServiceCount;
}
