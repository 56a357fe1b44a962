import { cleanup } from '@testing-library/react';
import { type LoggedRequest, loggedRequests } from '../../../../demo/handlers/requestLog';
import { ApiClient } from '../../../api/remote/ApiClient';
import { ConfigContent } from '../../../common/models/ConfigModel';
import { setConfigSource } from '../../../common/ports/config';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import {
  createMemoryPreferenceStore,
  createWebPreferenceStore,
  type PreferenceStore,
} from '../../../platform/PreferenceStore';
import { FakePhoneAuth } from '../../../platform/phoneAuth/FakePhoneAuth';
import { phoneAuthPlatform } from '../../../platform/phoneAuth/phoneAuthPlatform';
import { testBaseUrl } from '../../../test-support/demoServer';
import { RecordingNavigator } from '../../../test-support/RecordingNavigator';
import { AuthController } from '../controller/AuthController';
import { AuthRepo } from '../repo/AuthRepo';

// The sign-in pages over the demo back end, with a recording navigator and the fake phone verification.

export interface AuthPagesKit {
  prefs: PreferenceStore;
  controller: AuthController;
  navigator: RecordingNavigator;
  phoneAuth: FakePhoneAuth;
  /** The API requests the demo received whose path starts with `path`, in order. */
  requests(path: string): LoggedRequest[];
}

export interface AuthPagesOptions {
  /** The route stack, the page under test last. */
  stack?: string[];
  /** Stored preferences. */
  prefs?: Record<string, unknown>;
  /** The configuration content (server keys). */
  config?: Record<string, unknown>;
  /** Preferences in the window's localStorage instead of memory. */
  localStorage?: boolean;
}

export function setUpAuthPages(options: AuthPagesOptions = {}): AuthPagesKit {
  const content = ConfigContent.fromJson(options.config ?? {});
  setConfigSource(() => content);
  const initial = { guest_id: 'guest-1', ...options.prefs };
  let prefs = createMemoryPreferenceStore(initial);
  if (options.localStorage) {
    for (const [key, value] of Object.entries(initial))
      window.localStorage.setItem(key, JSON.stringify(value));
    prefs = createWebPreferenceStore();
  }
  const apiClient = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  const controller = registry.put(AuthController, new AuthController(new AuthRepo(apiClient, prefs)));
  const phoneAuth = new FakePhoneAuth();
  phoneAuthPlatform.use(phoneAuth);
  const navigator = new RecordingNavigator([...(options.stack ?? ['/'])]);
  navigation.attach(navigator);
  return {
    prefs,
    controller,
    navigator,
    phoneAuth,
    requests: (path) => loggedRequests().filter((request) => request.path.startsWith(path)),
  };
}

/** Unmounts first: answers still under way must not render into a reset registry. */
export function tearDownAuthPages(): void {
  cleanup();
  navigation.attach(undefined);
  phoneAuthPlatform.use(undefined);
  setConfigSource();
  registry.reset();
}
