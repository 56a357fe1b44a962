import { AddressModel } from '../common/models/AddressModel';
import { createMemoryPreferenceStore, type PreferenceStore } from '../platform/PreferenceStore';

/** The preferences of a test device that chose an address in `zone`, optionally signed in ("halvo_token"). */
export function devicePreferences({
  zone,
  language = 'en',
  guestId = 'guest-1',
  token,
}: {
  zone: string;
  language?: string;
  guestId?: string;
  token?: string;
}): PreferenceStore {
  const address = new AddressModel({
    id: '1',
    address: 'Main St 1',
    zoneId: zone,
    lat: '43.65',
    lon: '-79.38',
  });
  return createMemoryPreferenceStore({
    halvo_user_address: JSON.stringify(address.toJson()),
    halvo_language_code: language,
    guest_id: guestId,
    ...(token === undefined ? {} : { halvo_token: token }),
  });
}
