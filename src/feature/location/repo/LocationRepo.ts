import type { ApiClient } from '../../../api/remote/ApiClient';
import { Response } from '../../../api/remote/Response';
import { saveStoredUserAddress } from '../../../common/repo/storedUserAddress';
import { isSendableSegment } from '../../../helper/pathSegment';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { AppConstants } from '../../../util/AppConstants';

const recentPickLimit = 10;
const addressUri = '/api/v2/customer/address';

/** What an id that names no saved address answers: no request is made, and the caller says its own message. */
const noAddress = () => Promise.resolve(new Response({ statusCode: 404, statusText: '' }));

/** Whether an address id can stand as one path segment ("." and ".." would retarget the request). */
function isAddressId(id: string): boolean {
  return isSendableSegment(id.trim());
}

/** "?a=1&b=2" with every value encoded, in the order given. */
export function queryOf(values: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(values).map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Zone and address lookups, place search and the stored current address and recent picks. */
export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: PreferenceStore,
  ) {}

  /** The stored current address as JSON text, if any. */
  getUserAddress(): string | undefined {
    return this.sharedPreferences.getString(AppConstants.userAddress);
  }

  /** Rebuilds the request headers with the address's zone first, then stores the address. */
  saveUserAddress(addressJson: string, zoneId: string | undefined): boolean {
    return saveStoredUserAddress(this.apiClient, this.sharedPreferences, addressJson, zoneId);
  }

  /** The stored recent picks as JSON texts, newest first. */
  getRecentAddresses(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.recentPickedLocation) ?? [];
  }

  /**
   * Puts the pick first and drops older entries with the same one-line address; entries that cannot be
   * read are kept. At most ten stay.
   */
  saveRecentAddress(addressJson: string, addressText: string | undefined): boolean {
    const kept = this.getRecentAddresses().filter((entry) => {
      try {
        const json: unknown = JSON.parse(entry);
        const text =
          typeof json === 'object' && json !== null ? (json as { address?: unknown }).address : undefined;
        return (text ?? null) !== (addressText ?? null);
      } catch {
        return true;
      }
    });
    const list = [addressJson, ...kept].slice(0, recentPickLimit);
    return this.write(() => this.sharedPreferences.setStringList(AppConstants.recentPickedLocation, list));
  }

  getZone(lat: string, lng: string): Promise<Response> {
    return this.apiClient.getData(`/api/v1/customer/config/get-zone-id${queryOf({ lat, lng })}`, {
      headers: AppConstants.configHeader,
    });
  }

  getAddressFromGeocode(lat: string, lng: string): Promise<Response> {
    return this.apiClient.getData(`/api/v1/customer/config/geocode-api${queryOf({ lat, lng })}`, {
      headers: AppConstants.configHeader,
    });
  }

  searchLocation(text: string): Promise<Response> {
    return this.apiClient.getData(
      `/api/v1/customer/config/place-api-autocomplete${queryOf({ search_text: text })}`,
    );
  }

  getPlaceDetails(placeId: string): Promise<Response> {
    return this.apiClient.getData(
      `/api/v1/customer/config/place-api-details${queryOf({ placeid: placeId })}`,
    );
  }

  // Saved addresses: a guest's are told apart by the guest id, which the list and the delete also carry.

  private get guestId(): string {
    return this.sharedPreferences.getString(AppConstants.guestId) ?? '';
  }

  getAllAddress(): Promise<Response> {
    return this.apiClient.getData(
      `${addressUri}${queryOf({ limit: '100', offset: '1', guest_id: this.guestId })}`,
    );
  }

  addAddress(address: Record<string, unknown>): Promise<Response> {
    return this.apiClient.postData(addressUri, address);
  }

  updateAddress(address: Record<string, unknown>, id: string): Promise<Response> {
    if (!isAddressId(id)) return noAddress();
    return this.apiClient.putData(`${addressUri}/${encodeURIComponent(id)}`, address);
  }

  removeAddressByID(id: string): Promise<Response> {
    if (!isAddressId(id)) return noAddress();
    return this.apiClient.postData(`${addressUri}/${encodeURIComponent(id)}`, {
      _method: 'delete',
      guest_id: this.guestId,
    });
  }

  /** Kept for the home page's zone dialog; nothing reads it back. */
  setZoneContinue(value: string): boolean {
    return this.write(() => this.sharedPreferences.setString('isContinue', value));
  }

  private write(action: () => void): boolean {
    try {
      action();
      return true;
    } catch {
      return false;
    }
  }
}
