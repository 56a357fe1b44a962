/*
 * Wires a real post controller, repository and API client together for tests and fakes just the
 * saved addresses unless a test replaces more. The client gets an in-memory preference store with
 * a token, a language and a guest id, and sends to the test base URL. The parts are returned
 * beside the controller, so a test can inspect the very instances it uses.
 */
import { ApiClient } from '../../api/remote/ApiClient';
import { AddressModel } from '../../common/models/AddressModel';
import { createMemoryPreferenceStore } from '../../platform/PreferenceStore';
import { testBaseUrl } from '../../test-support/demoServer';
import {
  CreatePostController,
  type PostLocation,
  type PostServices,
} from './controller/CreatePostController';
import { ScheduleController } from './controller/ScheduleController';
import { CreatePostRepo } from './repo/CreatePostRepo';

/** The saved addresses and contact of a test: no requests, and every change kept in view. */
export class FakePostLocation implements PostLocation {
  selectedAddress: AddressModel | undefined;
  /**
   * Undefined until the first `getAddressList`, which tells "not loaded" from "loaded and empty".
   */
  addressList: AddressModel[] | undefined;
  stored: AddressModel | undefined;
  loads = 0;
  contactResets = 0;

  constructor(private readonly saved: AddressModel[] = []) {}

  async getAddressList(): Promise<void> {
    this.loads++;
    // Copied, so a test that changes the loaded list leaves the seed addresses as they were for
    // the next load.
    this.addressList = [...this.saved];
  }
  updateSelectedAddress(address: AddressModel | undefined): void {
    this.selectedAddress = address;
  }
  resetGuestContactInfo(): void {
    this.contactResets++;
  }
  getUserAddress(): AddressModel | undefined {
    return this.stored;
  }
  /**
   * Nothing listens to the fake, so there is nobody to notify.
   */
  update(): void {}
}

export const savedAddress = (id: string, zoneId: string, address = `${id} Quay`) =>
  new AddressModel({ id, zoneId, address, addressLabel: 'home' });

/** A post controller over the demo server, signed in with any bearer. */
export function postControllerFor(
  options: { location?: FakePostLocation; services?: Partial<PostServices>; token?: string } = {},
) {
  const prefs = createMemoryPreferenceStore({
    halvo_token: options.token ?? 'demo-post-customer',
    halvo_language_code: 'en',
    guest_id: 'g-1',
  });
  const apiClient = new ApiClient(prefs, { baseUrl: testBaseUrl });
  const repo = new CreatePostRepo(apiClient);
  const location = options.location ?? new FakePostLocation();
  const schedule = new ScheduleController();
  const controller = new CreatePostController(repo, {
    location: () => location,
    schedule: () => schedule,
    // The categories are absent by default. The options are spread after these defaults, so a test
    // can replace any one service and keep the rest.
    categories: () => undefined,
    ...options.services,
  });
  return { controller, repo, location, schedule, apiClient };
}
