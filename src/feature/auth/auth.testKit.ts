import { afterEach } from 'vitest';
import { loggedRequests } from '../../../demo/handlers/requestLog.ts';
import { ApiClient } from '../../api/remote/ApiClient';
import { AddressModel } from '../../common/models/AddressModel';
import { ConfigModel } from '../../common/models/ConfigModel';
import { setConfigSource } from '../../common/ports/config';
import { onAccountReset, setSession } from '../../common/ports/session';
import { type SessionPort, setSessionPort } from '../../common/ports/sessionPort';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { FormValidation } from '../../helper/FormValidation';
import { navigation } from '../../helper/navigation';
import { registry } from '../../helper/registry';
import { createWebPreferenceStore, type PreferenceStore } from '../../platform/PreferenceStore';
import { FakePushService } from '../../platform/PushService';
import { FakePhoneAuth } from '../../platform/phoneAuth/FakePhoneAuth';
import type { PhoneCodeOutcome } from '../../platform/phoneAuth/PhoneAuth';
import { phoneAuthPlatform } from '../../platform/phoneAuth/phoneAuthPlatform';
import { installPlatform, resetPlatform } from '../../platform/platform';
import { FakePushTopics, pushTopicsPlatform } from '../../platform/pushTopics/PushTopics';
import { socialSignInPlatform } from '../../platform/socialSignIn/socialSignInPlatform';
import { testBaseUrl } from '../../test-support/demoServer';
import { RecordingNavigator } from '../../test-support/RecordingNavigator';
import { SplashController } from '../splash';
import { SplashRepo } from '../splash/repo/SplashRepo';
import { bindAuth } from './authBindings';
import { AuthController, setDialCodeLookup } from './controller/AuthController';
import { AuthRepo } from './repo/AuthRepo';

// A device for the sign-in controller's tests: its preferences in the page's localStorage (so a test can
// look through all of it), a client of the demo back end, the session port and the account resets recording
// each call, fakes of
// push, topics and phone verification, and a navigator that records.

/** The stored current address of the test device. */
export const storedAddress = new AddressModel({
  id: '5',
  address: 'Main St 1',
  zoneId: 'zone-9',
  lat: '43.6',
  lon: '-79.3',
}).toJson();

/** A session-port call, or "accountReset" for a run of the registered account resets. */
export type PortCall = keyof SessionPort | 'accountReset';

export interface AuthDevice {
  prefs: PreferenceStore;
  apiClient: ApiClient;
  controller: AuthController;
  navigator: RecordingNavigator;
  push: FakePushService;
  topics: FakePushTopics;
  phoneAuth: FakePhoneAuth;
  /** Each session-port call and run of the account resets, in order. */
  portCalls: PortCall[];
  /** Whether the customer's record counts as held. */
  userInfoHeld: { value: boolean };
  /** The stored current address as JSON, none when absent. */
  address(): unknown;
  /** Texts of the snack bars queued so far. */
  snackBars(): string[];
}

export interface AuthDeviceOptions {
  /** Stored preferences; a signed-in device with the address above by default. */
  stored?: Record<string, unknown>;
  /** Configuration content as the server sends it. */
  config?: Record<string, unknown>;
  phoneOutcomes?: PhoneCodeOutcome[];
  /** The route shown, with the pages below it. */
  stack?: string[];
}

export function signedInPrefs(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    halvo_token: 'tok-1',
    halvo_user_address: JSON.stringify(storedAddress),
    halvo_language_code: 'en',
    guest_id: 'g-1',
    referred_bottom_sheet: true,
    halvo_search_history: ['plumber'],
    ...extra,
  };
}

let leaveResets: (() => void) | undefined;

export function authDevice(options: AuthDeviceOptions = {}): AuthDevice {
  // As when a sign-in page has loaded the feature's lazy part.
  bindAuth();
  const stored = options.stored ?? signedInPrefs();
  const prefs = createWebPreferenceStore(window.localStorage);
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, JSON.stringify(value));
  const config = options.config && ConfigModel.fromJson({ content: options.config }).content;
  setConfigSource(() => config);

  const apiClient = registry.put(ApiClient, new ApiClient(prefs, { baseUrl: testBaseUrl }));
  registry.put(SplashController, new SplashController(new SplashRepo(apiClient, prefs)));
  const controller = registry.put(AuthController, new AuthController(new AuthRepo(apiClient, prefs)));
  setSession({
    isLoggedIn: () => controller.isLoggedIn(),
    clearSharedData: (response) => controller.clearSharedData(response),
  });

  const navigator = new RecordingNavigator(options.stack ?? ['/']);
  navigation.attach(navigator);
  const push = new FakePushService();
  installPlatform({ push });
  const topics = new FakePushTopics();
  pushTopicsPlatform.use(topics);
  const phoneAuth = new FakePhoneAuth(...(options.phoneOutcomes ?? []));
  phoneAuthPlatform.use(phoneAuth);

  const portCalls: PortCall[] = [];
  const userInfoHeld = { value: false };
  const note = (call: PortCall) => () => {
    portCalls.push(call);
  };
  leaveResets?.();
  leaveResets = onAccountReset(note('accountReset'));
  setSessionPort({
    // A real request, so the log shows which headers the reload after a sign-in or sign-out carries.
    refreshCart: async () => {
      portCalls.push('refreshCart');
      await apiClient.getData('/api/v1/customer/config?for=cart');
    },
    getAddressList: async () => {
      portCalls.push('getAddressList');
    },
    hasUserInfo: () => userInfoHeld.value,
    getUserInfo: async () => {
      portCalls.push('getUserInfo');
    },
  });

  return {
    prefs,
    apiClient,
    controller,
    navigator,
    push,
    topics,
    phoneAuth,
    portCalls,
    userInfoHeld,
    address: () => JSON.parse(prefs.getString('halvo_user_address') ?? 'null'),
    snackBars: () => snackBarQueue.all().map((bar) => bar.message),
  };
}

/** The API requests the demo received to `path` (path without query), in order. */
export function requestsTo(path: string) {
  return loggedRequests().filter((request) => request.path.split('?')[0] === path);
}

/** Undoes what `authDevice` installed; call once per test file. */
export function useAuthDevices(): void {
  afterEach(() => {
    leaveResets?.();
    leaveResets = undefined;
    registry.reset();
    setSession();
    setSessionPort();
    setConfigSource();
    navigation.attach(undefined);
    resetPlatform();
    pushTopicsPlatform.use(undefined);
    phoneAuthPlatform.use(undefined);
    socialSignInPlatform.use(undefined);
    snackBarQueue.clear();
    setDialCodeLookup();
    FormValidation.setPhoneCheck();
  });
}
