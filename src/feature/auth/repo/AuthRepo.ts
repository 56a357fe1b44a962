import type { ApiClient } from '../../../api/remote/ApiClient';
import type { MultipartBody } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';
import { AddressModel } from '../../../common/models/AddressModel';
import { isJsonObject } from '../../../common/models/jsonReader';
import { saveStoredUserAddress, storedUserAddress } from '../../../common/repo/storedUserAddress';
import type { PreferenceStore } from '../../../platform/PreferenceStore';
import { platform } from '../../../platform/platform';
import { pushTopicsPlatform } from '../../../platform/pushTopics/PushTopics';
import { AppConstants } from '../../../util/AppConstants';
import { authRepoKey } from '../authControllerKey';
import { additionalDataParts, type CollectedValue } from '../helper/signUpFieldState';
import type { SignUpBody } from '../model/SignUpBody';
import type { SocialLogInBody } from '../model/SocialLogInBody';
import type { IdentityType } from '../model/VerificationOrigin';

/** The push token the server holds for a device that has none (or is signed out). */
export const noPushToken = '@';

/** The current address the device had before the sign-in (its own location), given back at sign-out. */
export const addressBeforeSignInKey = 'halvo_address_before_sign_in';

const customerTopic = 'customer';
const zoneTopic = (zoneId: string) => `customer-${zoneId}`;

/** The sign-in requests and the sign-in keys of the preference store. */
export class AuthRepo {
  static readonly registryKey = authRepoKey;

  constructor(
    readonly apiClient: ApiClient,
    readonly preferences: PreferenceStore,
  ) {}

  isLoggedIn(): boolean {
    return this.preferences.containsKey(AppConstants.token);
  }

  getGuestId(): string {
    return this.preferences.getString(AppConstants.guestId) ?? '';
  }

  /** The zone of the stored current address; none without an address or zone. */
  storedZoneId(): string | undefined {
    return storedUserAddress(this.preferences)?.zoneId || undefined;
  }

  storedAddress(): AddressModel | undefined {
    return storedUserAddress(this.preferences);
  }

  hasStoredAddress(): boolean {
    return this.storedAddress() !== undefined;
  }

  /** Makes the address current again: the headers are rebuilt with the stored token and its zone. */
  storeAddress(address: AddressModel): void {
    saveStoredUserAddress(this.apiClient, this.preferences, JSON.stringify(address.toJson()), address.zoneId);
  }

  /** Puts the token into the headers (with the stored zone, language and guest id), then stores it. */
  async saveUserToken(token: string): Promise<void> {
    const prefs = this.preferences;
    // Noted once per session: a token saved again while signed in is no new sign-in.
    if (!this.isLoggedIn()) {
      const before = prefs.getString(AppConstants.userAddress);
      if (before !== undefined && this.storedAddress() !== undefined)
        prefs.setString(addressBeforeSignInKey, before);
      else prefs.remove(addressBeforeSignInKey);
    }
    this.apiClient.token = token;
    this.apiClient.updateHeader(
      token,
      this.storedZoneId(),
      prefs.getString(AppConstants.languageCode),
      prefs.getString(AppConstants.guestId),
    );
    prefs.setString(AppConstants.token, token);
  }

  // ---- push token ----

  /** Subscribes the customer topics and uploads the device's push token ("@" when it has none). */
  async updateToken(): Promise<Response> {
    let token = noPushToken;
    try {
      token = (await platform.push.getToken()) || noPushToken;
    } catch {
      // No push service on this device: the server is told so.
    }
    const topics = pushTopicsPlatform.get();
    const zoneId = this.storedZoneId();
    try {
      if (zoneId) await topics.subscribeToTopic(zoneTopic(zoneId));
      await topics.subscribeToTopic(customerTopic);
    } catch {
      // Topics are a convenience; the token upload still goes out.
    }
    return this.saveDeviceToken(token);
  }

  saveDeviceToken(token: string): Promise<Response> {
    return this.apiClient.postData('/api/v1/customer/update/fcm-token', { _method: 'put', fcm_token: token });
  }

  // ---- signing out ----

  logout(): Promise<Response> {
    return this.apiClient.postData('/api/v1/customer/auth/logout', {});
  }

  /**
   * Local sign-out: leaves the customer topics, tells the server to forget the push token (unless the
   * caller did already, while the bearer was still in the headers), forgets the token and the account's
   * keys, and stores the current address again without the token in the headers: with its zone emptied
   * when the server said the zone is gone, else with its server id emptied. Without an address nothing
   * is stored, only the headers are rebuilt.
   */
  clearSharedData(response?: Response, options: { pushTokenReset?: boolean } = {}): void {
    const prefs = this.preferences;
    const zoneId = this.storedZoneId();
    if (zoneId) {
      const topics = pushTopicsPlatform.get();
      void topics.unsubscribeFromTopic(customerTopic).catch(() => {});
      void topics.unsubscribeFromTopic(zoneTopic(zoneId)).catch(() => {});
    }
    // Started now, so it still carries the bearer; its answer does not matter.
    if (options.pushTokenReset !== false) void this.saveDeviceToken(noPushToken);

    prefs.remove(AppConstants.token);
    prefs.remove(AppConstants.referredBottomSheet);
    prefs.setStringList(AppConstants.searchHistory, []);
    this.apiClient.token = undefined;

    const address = this.addressAfterSignOut(isZoneGone(response));
    if (address) {
      // Saving it again rebuilds the headers, now without the token.
      this.storeAddress(address);
    } else {
      prefs.remove(AppConstants.userAddress);
      this.apiClient.updateHeader(
        undefined,
        undefined,
        prefs.getString(AppConstants.languageCode),
        prefs.getString(AppConstants.guestId),
      );
    }
  }

  /**
   * What stays of the current address for whoever uses the device next: the device's own location from
   * before the sign-in, else only the zone of the account's address (with how many services it has), never
   * its street, position or server id. A zone
   * the server says is gone goes too.
   */
  private addressAfterSignOut(zoneGone: boolean): AddressModel | undefined {
    const prefs = this.preferences;
    const before = AddressModel.tryParse(prefs.getString(addressBeforeSignInKey));
    prefs.remove(addressBeforeSignInKey);
    const current = this.storedAddress();
    const kept =
      before?.copyWith({ id: '' }) ??
      (current
        ? new AddressModel({ zoneId: current.zoneId, availableServiceCount: current.availableServiceCount })
        : undefined);
    if (!kept) return undefined;
    if (zoneGone && (!before || before.zoneId === current?.zoneId)) {
      // The device's own location stays without its zone; a zone alone has nothing left to keep.
      return before ? kept.copyWith({ zoneId: '' }) : undefined;
    }
    return kept.zoneId || before ? kept : undefined;
  }

  // ---- password sign-in ----

  login(identity: string, password: string, type: IdentityType): Promise<Response> {
    return this.apiClient.postData('/api/v1/customer/auth/login', {
      email_or_phone: identity,
      password,
      type,
      guest_id: this.getGuestId(),
    });
  }

  // ---- codes ----

  sendOtp(identity: string, identityType: IdentityType, checkUser: 0 | 1): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/verification/send-otp', {
      identity,
      identity_type: identityType,
      check_user: checkUser,
    });
  }

  sendForgetPasswordOtp(identity: string, identityType: IdentityType): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/forget-password/send-otp', {
      identity,
      identity_type: identityType,
    });
  }

  verifyOtp(identity: string, otp: string, identityType: IdentityType): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/verification/verify-otp', {
      identity,
      otp,
      identity_type: identityType,
    });
  }

  verifyLoginOtp(phone: string, otp: string): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/verification/login-otp-verify', { phone, otp });
  }

  verifyFirebaseOtp(session: string, phoneNumber: string, code: string): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/verification/firebase-auth-verify', {
      sessionInfo: session,
      phoneNumber,
      code,
      user_type: 'customer',
      guest_id: this.getGuestId(),
    });
  }

  verifyForgetPasswordOtp(identity: string, otp: string, identityType: IdentityType): Promise<Response> {
    return this.apiClient.postData('/api/v1/user/forget-password/verify-otp', {
      identity,
      otp,
      identity_type: identityType,
    });
  }

  /** The password travels as typed: blanks are part of it. */
  resetPassword(reset: PasswordReset): Promise<Response> {
    return this.apiClient.putData('/api/v1/user/forget-password/reset', {
      _method: 'put',
      identity: reset.identity,
      identity_type: reset.identityType,
      otp: reset.otp,
      password: reset.password,
      confirm_password: reset.confirmPassword,
      is_firebase_otp: reset.isFirebaseOtp,
    });
  }

  // ---- registration ----

  /** The record's fields (the referral code as "referCode", always present), then the extra fields. */
  registration(
    body: SignUpBody,
    additionalData: ReadonlyMap<string, CollectedValue>,
    files: readonly MultipartBody[],
  ): Promise<Response> {
    return this.apiClient.postMultipartData(
      '/api/v1/customer/auth/registration',
      registrationFields(body, additionalData),
      files,
    );
  }

  /** Only the configuration headers: a bearer left from an earlier sign-in must not travel here. */
  loginWithSocialMedia(body: SocialLogInBody): Promise<Response> {
    return this.apiClient.postData('/api/v1/customer/auth/social-login', body.toJson(), {
      headers: AppConstants.configHeader,
    });
  }

  existingAccountCheck(email: string, userResponse: 0 | 1, medium: string): Promise<Response> {
    return this.apiClient.postData('/api/v1/customer/auth/existing-account-check', {
      email,
      user_response: userResponse,
      medium,
    });
  }

  /** Completion of a number's account after a code sign-in. */
  updateNewUserProfileAndLogin(
    completion: NewAccountCompletion,
    additionalData: ReadonlyMap<string, CollectedValue>,
    files: readonly MultipartBody[],
  ): Promise<Response> {
    return this.apiClient.postMultipartData(
      '/api/v1/user/verification/registration-with-otp',
      completionFields(completion, this.getGuestId(), additionalData, ['phone', 'email']),
      files,
    );
  }

  /** Completion of a social account's registration. */
  registerWithSocialMedia(
    completion: NewAccountCompletion,
    additionalData: ReadonlyMap<string, CollectedValue>,
    files: readonly MultipartBody[],
  ): Promise<Response> {
    return this.apiClient.postMultipartData(
      '/api/v1/customer/auth/registration-with-social-media',
      completionFields(completion, this.getGuestId(), additionalData, ['email', 'phone']),
      files,
    );
  }

  // ---- remember-me: the identity and its dial code only; a browser has no safe place for a password ----

  saveUserNumber(identity: string, countryCode: string): void {
    this.preferences.setString(AppConstants.userNumber, identity);
    this.preferences.setString(AppConstants.userCountryCode, countryCode);
  }

  clearUserNumber(): void {
    this.preferences.remove(AppConstants.userCountryCode);
    this.preferences.remove(AppConstants.userNumber);
  }

  getUserNumber(): string {
    return this.preferences.getString(AppConstants.userNumber) ?? '';
  }

  // ---- flags of the start-up defaults ----

  isNotificationActive(): boolean {
    return this.preferences.getBool(AppConstants.notification) ?? true;
  }

  getIsShowReferralBottomSheet(): boolean {
    return this.preferences.getBool(AppConstants.referredBottomSheet) ?? true;
  }

  toggleReferralBottomSheetShow(): void {
    this.preferences.setBool(AppConstants.referredBottomSheet, false);
  }
}

export interface PasswordReset {
  identity: string;
  identityType: string;
  otp: string;
  password: string;
  confirmPassword: string;
  isFirebaseOtp: 0 | 1;
}

/** The text fields of a registration, in the order the server reads them. */
export function registrationFields(
  body: SignUpBody,
  additionalData: ReadonlyMap<string, CollectedValue>,
): Record<string, string> {
  return {
    first_name: body.firstName ?? '',
    last_name: body.lastName ?? '',
    phone: body.phone ?? '',
    email: body.email ?? '',
    password: body.password ?? '',
    confirm_password: body.confirmPassword ?? '',
    referCode: body.referralCode ?? '',
    ...additionalDataParts(additionalData),
  };
}

/** What completes a new account: the names, the contacts and the temporary token that proved one. */
export interface NewAccountCompletion {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  tempToken: string;
}

/**
 * The text fields of a completion: the names, the contacts in the request's order, the guest id, the
 * temporary token (the server checks it was issued for this phone or e-mail), then the extra fields.
 */
export function completionFields(
  completion: NewAccountCompletion,
  guestId: string,
  additionalData: ReadonlyMap<string, CollectedValue>,
  contactOrder: readonly ['phone', 'email'] | readonly ['email', 'phone'],
): Record<string, string> {
  const fields: Record<string, string> = {
    first_name: completion.firstName,
    last_name: completion.lastName,
  };
  for (const key of contactOrder) fields[key] = completion[key];
  fields.guest_id = guestId;
  fields.temporary_token = completion.tempToken;
  return { ...fields, ...additionalDataParts(additionalData) };
}

function isZoneGone(response: Response | undefined): boolean {
  const body = response?.body;
  return response?.statusCode === 401 && isJsonObject(body) && body.response_code === 'zone_404';
}
