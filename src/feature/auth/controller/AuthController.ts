import { AppDatabase } from '../../../api/local/AppDatabase';
import { ApiChecker } from '../../../api/remote/ApiChecker';
import type { MultipartBody, PickedFile } from '../../../api/remote/MultipartBody';
import type { Response } from '../../../api/remote/Response';
import { ResponseModel } from '../../../common/models/ResponseModel';
import { currentConfig } from '../../../common/ports/config';
import { resetAccountState } from '../../../common/ports/session';
import { sessionPort } from '../../../common/ports/sessionPort';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { Controller } from '../../../helper/Controller';
import { navigation } from '../../../helper/navigation';
import { RouteHelper, type UpdateProfileRouteState } from '../../../helper/RouteHelper';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { phoneAuthPlatform } from '../../../platform/phoneAuth/phoneAuthPlatform';
import type {
  AccountChooser,
  SocialAccount,
  SocialProvider,
} from '../../../platform/socialSignIn/SocialSignIn';
import { socialSignInPlatform } from '../../../platform/socialSignIn/socialSignInPlatform';
import { SplashController } from '../../splash';
import { authControllerKey } from '../authControllerKey';
import { redirectRouteOf } from '../helper/redirectText';
import { refusalText, sentenceCase } from '../helper/sentenceCase';
import {
  type CollectedValue,
  collectSignUpFields,
  type FieldChoice,
  firstMissingTitle,
  initialFieldState,
  type SignUpFieldState,
} from '../helper/signUpFieldState';
import { AdditionalFieldModel } from '../model/AdditionalFieldModel';
import { AuthAnswer, refusalMessage } from '../model/AuthAnswer';
import { type ExistingAccount, existingAccountOf } from '../model/ExistingAccount';
import { SendOtpType } from '../model/SendOtpType';
import type { SignUpBody } from '../model/SignUpBody';
import { SocialLogInBody } from '../model/SocialLogInBody';
import { type IdentityType, VerificationOrigin } from '../model/VerificationOrigin';
import { AuthRepo, type NewAccountCompletion, noPushToken, type PasswordReset } from '../repo/AuthRepo';
import { FacebookLoginController } from './FacebookLoginController';

type Text = string | null | undefined;

/** Where a sign-in without a redirect ends. */
export const signedInHomeRoute = '/home?page=home&address=&showDialog=null';

/** In-memory state of "/update-profile": nothing of it is put into the address bar but the page to return
 * to. */
export type NewNumberRouteState = UpdateProfileRouteState;

/** The identity and password a completed sign-in hands to remember-me. */
export interface SignInIdentity {
  emailPhone?: string;
  password?: string;
}

export interface SendCodeOptions {
  /** 1 unless the code signs in a number that may have no account yet. */
  checkUser?: 0 | 1;
  /** The verification page's origin; it travels with a code sent by the verification service. */
  fromPage?: string;
  isResend?: boolean;
  redirectUrl?: Text;
}

/** The dial code of an ISO country code, from the country dial-code table. */
export type DialCodeLookup = (isoCode: string) => string | undefined;

// The table is large and only the sign-in pages need it: it arrives with the feature's lazy part, which
// every such page waits for. Until then no country has a code.
let dialCodeLookup: DialCodeLookup = () => undefined;

export function setDialCodeLookup(next?: DialCodeLookup): void {
  dialCodeLookup = next ?? (() => undefined);
}

function dialCodeOfCountry(isoCode: string): string | undefined {
  return dialCodeLookup(isoCode.toUpperCase());
}

/** The app-wide sign-in state: signed in exactly while a token is stored. */
export class AuthController extends Controller {
  static readonly registryKey = authControllerKey;
  /** A sign-in, code or registration request runs: submit buttons spin and ignore taps. */
  isLoading = false;
  /** A code resend runs. */
  isResending = false;
  isLoggingOut = false;
  acceptTerms = false;
  /** Set while a reset code that came from an outside link is verified. */
  forgetPasswordUrlSessionExpired = false;
  /** The digits typed into the code field. */
  verificationCode = '';
  /** The sign-in form is on its phone tab. */
  isNumberLogin = false;
  rememberMe = false;
  /** The last six-character code was refused with 403. */
  isWrongOtpSubmitted = false;
  private chosenCountryCode: string | undefined;

  /** The run's controller over the registered repository (the start registers both by key). */
  static create(): AuthController {
    return new AuthController(registry.find(AuthRepo));
  }

  constructor(
    readonly authRepo: AuthRepo,
    readonly facebookLoginController: FacebookLoginController = new FacebookLoginController(),
  ) {
    super();
  }

  /**
   * The dial code put in front of phone numbers typed into the sign-in forms: the one chosen last, else
   * the configured country's (Bangladesh's while no configuration has arrived).
   */
  get countryCode(): string {
    return this.chosenCountryCode ?? dialCodeOfCountry(currentConfig()?.countryCode ?? 'BD') ?? '+1';
  }

  set countryCode(dialCode: string) {
    this.chosenCountryCode = dialCode;
  }

  // ---- session ----

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  async saveUserToken(token: string): Promise<void> {
    await this.authRepo.saveUserToken(token);
    this.update();
  }

  /** Uploads the push token; the answer is not examined. */
  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /**
   * Completes every sign-in: the new token in the headers and the store, the account's cart, language and
   * addresses, remember-me, then the page that asked for the sign-in with nothing below it. Answers false
   * (and stores nothing) when the token is empty.
   */
  async _saveTokenAndNavigate(
    redirect: Text,
    token: string,
    identity: SignInIdentity = {},
    landing: string = signedInHomeRoute,
  ): Promise<boolean> {
    if (token.trim() === '') {
      customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
      return false;
    }
    // Nothing another account cached or held may come first under the new token: the resets run once it is
    // in the headers, so every answer of a request sent before is dropped and every later one is the new
    // customer's.
    await this.clearAccountCache();
    await this.authRepo.saveUserToken(token);
    resetAccountState();
    const port = sessionPort();
    void port.refreshCart().catch(() => {});
    void registry
      .maybeFind(SplashController)
      ?.updateLanguage(true)
      .catch(() => {});
    void port.getAddressList().catch(() => {});
    if (this.rememberMe)
      void this.saveUserNumberAndPassword(identity.emailPhone ?? '', identity.password ?? '');
    else void this.clearUserNumberAndPassword();
    this.update();

    if (redirect === null || redirect === undefined || redirect === '') {
      navigation.offAllNamed(landing);
      return true;
    }
    if (this.authRepo.hasStoredAddress()) void this.updateSavedLocalAddress();
    const { path, parameters } = RouteHelper.parseRedirectRouteToNavigate(redirect);
    const hasParameters = parameters !== undefined && Object.keys(parameters).length > 0;
    navigation.offAllNamed(RouteHelper.routeWithParameters(path, hasParameters ? parameters : undefined));
    return true;
  }

  /**
   * Stores the current address again after a sign-in (headers rebuilt with the token). A signed-in
   * customer's address becomes an "others" address once the customer's record is held; without the record
   * the record is loaded and the address is stored unchanged.
   */
  async updateSavedLocalAddress(options: { saveContactPersonInfo?: boolean } = {}): Promise<void> {
    const { saveContactPersonInfo = true } = options;
    const address = this.authRepo.storedAddress();
    if (!address) return;
    let next = address;
    if (saveContactPersonInfo) {
      const port = sessionPort();
      if (!port.hasUserInfo()) void port.getUserInfo().catch(() => {});
      else next = address.copyWith({ addressLabel: 'others' });
    }
    this.authRepo.storeAddress(next);
  }

  /**
   * Local sign-out: the token, the account's keys, its cached answers and every registered account state
   * (the customer's record, addresses, search history and cart among them) leave the device; `response` is
   * the failed answer that caused it, if any. Without one the guest cart is loaded.
   */
  async clearSharedData(response?: Response, options: { pushTokenReset?: boolean } = {}): Promise<boolean> {
    this.authRepo.clearSharedData(response, options);
    resetAccountState();
    await this.clearAccountCache();
    if (!response)
      void sessionPort()
        .refreshCart()
        .catch(() => {});
    this.update();
    return true;
  }

  /**
   * The full sign-out of the profile page. The server is told while the headers still carry the bearer:
   * first that the device has no push token (a server that has revoked the bearer would refuse that), then
   * the sign-out itself; whatever it answers, the providers and the device then sign out.
   */
  async logoutUser(): Promise<void> {
    this.isLoggingOut = true;
    this.update();
    try {
      await this.authRepo.saveDeviceToken(noPushToken);
      await this.logOut();
      await this.signOutOfProviders();
      await this.clearSharedData(undefined, { pushTokenReset: false });
    } finally {
      this.isLoggingOut = false;
      this.update();
    }
  }

  logOut(): Promise<Response> {
    return this.authRepo.logout();
  }

  /**
   * Closes every sign-in: the cached answers of the account go, so the next person here never sees them.
   * Runs at every sign-out and at sign-in before the new token is used.
   */
  async clearAccountCache(): Promise<void> {
    try {
      await registry.maybeFind(AppDatabase)?.deleteCacheScope({ audience: 'customer' });
    } catch {
      // The cache could not open this run: it holds nothing to delete.
    }
  }

  // ---- remember-me: identity and dial code; the password is never stored ----

  /** Remembers the identity and the current dial code; the password is left to the browser's manager. */
  async saveUserNumberAndPassword(identity: string, _password: string): Promise<void> {
    this.authRepo.saveUserNumber(identity, this.countryCode);
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    this.authRepo.clearUserNumber();
    return true;
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  /** Always empty: no password is kept on the device. */
  getUserPassword(): string {
    return '';
  }

  toggleRememberMe(options: { shouldUpdate?: boolean; value?: boolean } = {}): void {
    const { shouldUpdate = true, value } = options;
    this.rememberMe = value ?? !this.rememberMe;
    if (shouldUpdate) this.update();
  }

  toggleIsNumberLogin(value: boolean): void {
    this.isNumberLogin = value;
    this.initCountryCode();
    this.update();
  }

  /** The given dial code, else the configured country's (Canada's without one), else "+1". */
  initCountryCode(options: { countryCode?: string | null } = {}): void {
    this.countryCode = options.countryCode || dialCodeOfCountry(currentConfig()?.countryCode || 'CA') || '+1';
    this.update();
  }

  isNotificationActive(): boolean {
    return this.authRepo.isNotificationActive();
  }

  getIsShowReferralBottomSheet(): boolean {
    return this.authRepo.getIsShowReferralBottomSheet();
  }

  toggleReferralBottomSheetShow(): void {
    this.authRepo.toggleReferralBottomSheetShow();
    this.update();
  }

  // ---- password sign-in ----

  /** Signs in with an identity and password; an account that must verify first goes to the code steps. */
  async login(identity: string, password: string, redirect: Text, type: IdentityType): Promise<void> {
    this.setLoading(true);
    try {
      const response = await this.authRepo.login(identity, password, type);
      const answer = AuthAnswer.of(response.body);
      if (response.statusCode === 200 && answer.responseCode === 'auth_login_200') {
        if (answer.token === undefined) customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
        else await this._saveTokenAndNavigate(redirect, answer.token, { emailPhone: identity, password });
        return;
      }
      const unverified =
        (response.statusCode === 401 && answer.responseCode === 'unverified_phone_401') ||
        answer.responseCode === 'unverified_email_401';
      if (unverified) {
        await this.verifyBeforeSignIn(identity, type, redirect);
        return;
      }
      customSnackBar(refusalText(refusalMessage(response) ?? tr('something_went_wrong')), {
        type: 'error',
      });
    } finally {
      this.setLoading(false);
    }
  }

  private async verifyBeforeSignIn(identity: string, type: IdentityType, redirect: Text): Promise<void> {
    if (type === 'phone' && currentConfig()?.firebaseOtpVerification === 1) {
      // The service's outcome opens the verification page; the busy mark stays until it has answered.
      await this.sendFirebaseCode(identity, type, '', false, undefined);
      return;
    }
    const result = await this.sendVerificationCode(identity, type, SendOtpType.verification, {
      checkUser: 1,
    });
    this.openCodePage(result, VerificationOrigin.verification, identity, type, redirect);
  }

  // ---- codes ----

  /** Opens the code page for a code just sent, or says why it was not sent. */
  private openCodePage(
    result: ResponseModel | undefined,
    origin: string,
    identity: string,
    identityType: IdentityType,
    redirect: Text,
  ): void {
    if (result?.isSuccess) {
      navigation.toNamed(
        RouteHelper.getVerificationRoute(null, origin, identity, identityType, {
          redirectUrl: redirectRouteOf(redirect),
        }),
      );
    } else if (result) {
      customSnackBar(refusalText(result.message ?? ''), { type: 'error' });
    }
  }

  /** Sends a code; none for a code of the verification service, whose outcome opens its page itself. */
  async sendVerificationCode(
    identity: string,
    identityType: IdentityType,
    sendOtpType: SendOtpType,
    options: SendCodeOptions = {},
  ): Promise<ResponseModel | undefined> {
    const { checkUser = 1, fromPage = '', isResend = false, redirectUrl } = options;
    if (isResend) {
      this.isResending = true;
      this.update();
    }
    if (sendOtpType === SendOtpType.firebase) {
      // The resend mark stays until the service has answered.
      void this.sendFirebaseCode(identity, identityType, fromPage, isResend, redirectUrl);
      return undefined;
    }
    if (!isResend) this.setLoading(true);
    let response: Response;
    try {
      response =
        sendOtpType === SendOtpType.verification
          ? await this.authRepo.sendOtp(identity, identityType, checkUser)
          : await this.authRepo.sendForgetPasswordOtp(identity, identityType);
    } finally {
      if (isResend) {
        this.isResending = false;
        this.update();
      } else {
        this.setLoading(false);
      }
    }
    if (response.statusCode === 200 && AuthAnswer.of(response.body).responseCode === 'default_200') {
      return new ResponseModel({ isSuccess: true, message: '' });
    }
    return new ResponseModel({ isSuccess: false, message: refusalMessage(response) ?? '' });
  }

  private async sendFirebaseCode(
    phone: string,
    identityType: IdentityType,
    fromPage: string,
    isResend: boolean,
    redirect: Text,
  ): Promise<void> {
    if (!isResend) this.setLoading(true);
    const outcome = await phoneAuthPlatform
      .get()
      .sendCode(phone)
      .catch(() => ({ kind: 'failed' as const, code: 'unknown', message: 'verification_failed' }));
    if (isResend) this.isResending = false;
    else this.isLoading = false;
    this.update();
    if (fromPage === VerificationOrigin.profile) navigation.closeTopOverlay();
    if (outcome.kind === 'codeSent') {
      const origin =
        fromPage === VerificationOrigin.forgetPassword
          ? VerificationOrigin.forgetPassword
          : VerificationOrigin.firebaseOtp;
      navigation.toNamed(
        RouteHelper.getVerificationRoute(outcome.verificationId, origin, phone, identityType, {
          redirectUrl: redirectRouteOf(redirect),
        }),
      );
    } else if (outcome.code === 'invalid-phone-number') {
      customSnackBar(tr('please_submit_a_valid_phone_number'), { type: 'info' });
    } else {
      customSnackBar(sentenceCase(outcome.message.replaceAll('_', ' ')), { type: 'error' });
    }
  }

  /** A verification code of an account: it signs the account in, or confirms a changed profile value. */
  async verifyOtpForVerificationScreen(
    origin: string,
    identity: string,
    identityType: IdentityType,
    code: string,
    redirect: Text,
  ): Promise<void> {
    this.setLoading(true);
    try {
      const response = await this.authRepo.verifyOtp(identity, code, identityType);
      const answer = AuthAnswer.of(response.body);
      if (response.statusCode !== 200 || answer.responseCode !== 'default_200') {
        this.refuseCode(response);
        return;
      }
      if (origin === VerificationOrigin.profile) {
        customSnackBar(answer.message, { type: 'success' });
        void sessionPort()
          .getUserInfo()
          .catch(() => {});
        if (navigation.canPop()) navigation.back();
        else navigation.offNamed(RouteHelper.profileEdit);
        return;
      }
      if (answer.token === undefined) {
        customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
        return;
      }
      customSnackBar(answer.message, { type: 'success' });
      await this._saveTokenAndNavigate(redirect ?? this.addressRedirect(), answer.token);
    } finally {
      this.setLoading(false);
    }
  }

  /** A login code: signs the number's account in, or starts a new account for a number without one. */
  async verifyOtpForPhoneOtpLogin(code: string, phone: string, redirect: Text): Promise<void> {
    this.setLoading(true);
    try {
      const response = await this.authRepo.verifyLoginOtp(phone, code);
      if (response.statusCode !== 200) {
        this.refuseCode(response);
        return;
      }
      await this.signInOrStartAccount(AuthAnswer.of(response.body), phone, redirect, signedInHomeRoute);
    } finally {
      this.setLoading(false);
    }
  }

  /** A code of the verification service, checked by the back end with the service's session. */
  async verifyOtpForFirebaseOtp(
    code: string,
    origin: string,
    phone: string,
    redirect: Text,
    session: string,
  ): Promise<void> {
    this.setLoading(true);
    try {
      const response = await this.authRepo.verifyFirebaseOtp(session, phone, code);
      if (response.statusCode !== 200) {
        this.refuseCode(response);
        return;
      }
      if (origin === VerificationOrigin.forgetPassword) {
        const reset = { identity: phone, identity_type: 'phone', otp: code, from_url: 0, is_firebase_otp: 1 };
        navigation.offNamed(
          RouteHelper.getChangePasswordRoute({ toJson: () => reset }, redirectRouteOf(redirect)),
        );
        return;
      }
      await this.signInOrStartAccount(AuthAnswer.of(response.body), phone, redirect, this.addressRedirect());
    } finally {
      this.setLoading(false);
    }
  }

  /** A password-recovery code; the result tells the page whether to go on to the new password. */
  async verifyOtpForForgetPasswordScreen(
    identity: string,
    identityType: IdentityType,
    code: string,
    options: { fromOutsideUrl?: boolean; shouldUpdate?: boolean } = {},
  ): Promise<ResponseModel> {
    const { fromOutsideUrl = false, shouldUpdate = true } = options;
    this.isLoading = true;
    if (fromOutsideUrl) this.forgetPasswordUrlSessionExpired = true;
    if (shouldUpdate) this.update();
    const response = await this.authRepo.verifyForgetPasswordOtp(identity, code, identityType);
    const answer = AuthAnswer.of(response.body);
    if (response.statusCode === 200 && answer.responseCode === 'default_200') {
      this.isLoading = false;
      this.forgetPasswordUrlSessionExpired = false;
      this.update();
      return new ResponseModel({ isSuccess: true, message: 'successfully_verified' });
    }
    this.setLoading(false);
    const firstError = response.statusCode === 400 ? answer.firstErrorMessage : undefined;
    return new ResponseModel({ isSuccess: false, message: firstError ?? refusalMessage(response) ?? '' });
  }

  /** The code field calls this on every change: a new keystroke clears the wrong-code mark. */
  updateVerificationCode(text: string): void {
    this.verificationCode = text;
    this.isWrongOtpSubmitted = false;
    this.update();
  }

  setWrongOtpSubmitted(): void {
    this.isWrongOtpSubmitted = false;
  }

  updateForgetPasswordUrlSessionExpiredStatus(): void {
    this.forgetPasswordUrlSessionExpired = false;
  }

  /** Sets the new password of a proved identity; success goes on to the password sign-in. */
  async resetPassword(reset: PasswordReset, redirect: Text): Promise<void> {
    this.setLoading(true);
    let response: Response;
    try {
      response = await this.authRepo.resetPassword(reset);
    } finally {
      this.setLoading(false);
    }
    if (
      response.statusCode === 200 &&
      AuthAnswer.of(response.body).responseCode === 'default_password_reset_200'
    ) {
      navigation.offNamed(RouteHelper.getSignInRoute({ redirectUrl: redirect }));
      customSnackBar(tr('password_changed_successfully'), { type: 'success' });
      return;
    }
    void ApiChecker.checkApi(response);
  }

  // ---- registration and its extra fields ----

  /** The extra fields of the page now open and their inputs. */
  additionalFields: AdditionalFieldModel[] = [];
  additionalFieldState: SignUpFieldState = initialFieldState([], '+1');
  /** Collected at each submission, read by the request that follows. */
  additionalDataToSend: Map<string, CollectedValue> = new Map();
  newAdditionalFiles: MultipartBody[] = [];

  toggleTerms(options: { value?: boolean; shouldUpdate?: boolean } = {}): void {
    const { value, shouldUpdate = true } = options;
    this.acceptTerms = value ?? !this.acceptTerms;
    if (shouldUpdate) this.update();
  }

  /** All configured fields, or only the required ones, with fresh inputs; announces nothing. */
  loadAdditionalFields(options: { includeOptional: boolean }): void {
    const configured = AdditionalFieldModel.listOf(currentConfig()?.customerAdditionalRegistrationFormFields);
    this.additionalFields = options.includeOptional ? configured : configured.filter((f) => f.isRequired);
    const dialCode = dialCodeOfCountry(currentConfig()?.countryCode || 'CA') ?? '+1';
    this.additionalFieldState = initialFieldState(this.additionalFields, dialCode);
  }

  setAdditionalFieldText(id: string, text: string): void {
    this.additionalFieldState.texts.set(id, text);
    this.update();
  }

  setAdditionalFieldFile(id: string, files: PickedFile[]): void {
    this.additionalFieldState.files.set(id, files);
    this.update();
  }

  setAdditionalFieldCheckValue(id: string, value: FieldChoice): void {
    this.additionalFieldState.values.set(id, value);
    this.update();
  }

  setAdditionalFieldPhoneCountryCode(id: string, dialCode: string): void {
    this.additionalFieldState.phoneCodes.set(id, dialCode);
    this.update();
  }

  /** The title of the first required field without a value, or null. */
  validateAdditionalFields(): string | null {
    return firstMissingTitle(this.additionalFields, this.additionalFieldState);
  }

  getAdditionalFieldValues(): Map<string, CollectedValue> {
    const { dataToSend, newFiles } = collectSignUpFields(this.additionalFields, this.additionalFieldState);
    this.additionalDataToSend = dataToSend;
    this.newAdditionalFiles = newFiles;
    return dataToSend;
  }

  /** Collects the extra fields, then sends them with `send`. */
  private withAdditionalFields(
    send: (data: ReadonlyMap<string, CollectedValue>, files: readonly MultipartBody[]) => Promise<Response>,
  ): Promise<Response> {
    this.getAdditionalFieldValues();
    return send(this.additionalDataToSend, this.newAdditionalFiles);
  }

  /** A new account: a code to verify first when the configuration asks for it, else signed in at once. */
  async registration(redirectUrl: Text, body: SignUpBody): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const response = await this.withAdditionalFields((data, files) =>
        this.authRepo.registration(body, data, files),
      );
      const answer = AuthAnswer.of(response.body);
      if (response.statusCode === 200 && answer.responseCode === 'registration_200') {
        await this.afterRegistration(redirectUrl, body, answer);
      } else if (response.statusCode === 404 && answer.responseCode === 'referral_code_400') {
        customSnackBar(tr('invalid_refer_code'), { type: 'error' });
      } else if (response.statusCode === 400 && answer.responseCode === 'default_400') {
        customSnackBar(answer.firstErrorMessage ?? answer.message ?? tr('something_went_wrong'), {
          type: 'error',
        });
      } else {
        void ApiChecker.checkApi(response);
      }
    } finally {
      this.setLoading(false);
    }
  }

  private async afterRegistration(redirectUrl: Text, body: SignUpBody, answer: AuthAnswer): Promise<void> {
    const config = currentConfig();
    const byPhone = config?.phoneVerification === 1;
    if (byPhone || config?.emailVerification === 1) {
      const identity = ((byPhone ? body.phone : body.email) ?? '').trim();
      const identityType: IdentityType = byPhone ? 'phone' : 'email';
      const delivery =
        byPhone && config?.firebaseOtpVerification === 1 ? SendOtpType.firebase : SendOtpType.verification;
      const result = await this.sendVerificationCode(identity, identityType, delivery, { checkUser: 1 });
      this.openCodePage(result, 'verification', identity, identityType, redirectUrl);
    } else if (answer.token !== undefined) {
      await this._saveTokenAndNavigate(redirectUrl || this.addressRedirect(), answer.token, {
        emailPhone: '',
        password: '',
      });
    } else {
      customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
      return;
    }
    customSnackBar(tr('registration_200'), { type: 'success' });
  }

  /** Completes the account of a number verified by a code; the temporary token proves the number. */
  async updateNewUserProfileAndLogin(completion: NewAccountCompletion, redirect: Text): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    try {
      const response = await this.withAdditionalFields((data, files) =>
        this.authRepo.updateNewUserProfileAndLogin(completion, data, files),
      );
      if (response.statusCode !== 200) {
        void ApiChecker.checkApi(response);
        return;
      }
      const token = AuthAnswer.of(response.body).token;
      if (token !== undefined)
        await this._saveTokenAndNavigate(redirect || this.addressRedirect(), token, {
          emailPhone: completion.phone,
          password: '',
        });
    } finally {
      this.setLoading(false);
    }
  }

  /** Completes a social account's registration; a phone still to verify gets its code first. */
  async registerWithSocialMedia(completion: NewAccountCompletion, redirect: Text): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let response: Response;
    try {
      response = await this.withAdditionalFields((data, files) =>
        this.authRepo.registerWithSocialMedia(completion, data, files),
      );
    } finally {
      this.setLoading(false);
    }
    if (response.statusCode !== 200) {
      void ApiChecker.checkApi(response);
      return;
    }
    const answer = AuthAnswer.of(response.body);
    if (answer.token !== undefined) {
      await this._saveTokenAndNavigate(redirect || this.addressRedirect(), answer.token);
      return;
    }
    if (answer.temporaryToken === undefined) {
      // A 200 that neither signs in nor asks for the phone's code completes nothing.
      customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
      return;
    }
    const delivery =
      currentConfig()?.firebaseOtpVerification === 1 ? SendOtpType.firebase : SendOtpType.verification;
    const result = await this.sendVerificationCode(completion.phone, 'phone', delivery);
    this.openCodePage(result, 'otp-login', completion.phone, 'phone', redirect);
  }

  // ---- social sign-in ----

  /** The provider's account as the sign-in body; none when the customer cancels or the provider fails. */
  async socialAccountBody(
    provider: SocialProvider,
    choose: AccountChooser,
  ): Promise<SocialLogInBody | undefined> {
    if (provider === 'facebook') return this.facebookLogin(choose);
    const outcome = await socialSignInPlatform.get().signIn(provider, choose);
    if (outcome.kind !== 'account') {
      if (outcome.kind === 'failed') console.debug(`${provider}_login: ${outcome.message}`);
      return undefined;
    }
    return this.socialBodyOf(provider, outcome.account);
  }

  private socialBodyOf(provider: SocialProvider, account: SocialAccount): SocialLogInBody {
    return new SocialLogInBody({
      email: account.email,
      userName: account.name,
      token: account.token,
      // Google sends its access token as the unique id as well.
      uniqueId: provider === 'google' ? account.token : account.id,
      medium: provider,
      guestId: this.authRepo.getGuestId(),
    });
  }

  googleLogin(choose: AccountChooser): Promise<SocialLogInBody | undefined> {
    return this.socialAccountBody('google', choose);
  }

  async facebookLogin(choose: AccountChooser): Promise<SocialLogInBody | undefined> {
    const user = await this.facebookLoginController.login(choose);
    return user && this.socialBodyOf('facebook', user);
  }

  /**
   * One outcome per answer: a token signs in (with the account's cart, language and addresses), else an
   * existing account with this e-mail asks the customer, else a temporary token opens the completion page,
   * else the message shows.
   */
  async loginWithSocialMedia(
    body: SocialLogInBody,
    onExistingAccount: (account: ExistingAccount) => void,
  ): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let response: Response;
    try {
      response = await this.authRepo.loginWithSocialMedia(body);
    } finally {
      this.setLoading(false);
    }
    const answer = AuthAnswer.of(response.body);
    if (response.statusCode !== 200 || answer.responseCode !== 'auth_login_200') {
      customSnackBar(refusalMessage(response, tr('something_went_wrong')) ?? tr('something_went_wrong'), {
        type: 'error',
      });
      return;
    }
    const user = existingAccountOf(response.body);
    if (answer.token !== undefined) {
      // A known account lands on the home page, or on the map when the device has no location yet.
      const landing = this.authRepo.hasStoredAddress() ? signedInHomeRoute : '/pick-map';
      await this._saveTokenAndNavigate(undefined, answer.token, { emailPhone: '', password: '' }, landing);
    } else if (user !== undefined) {
      onExistingAccount({ ...user, medium: body.medium });
    } else if (answer.temporaryToken !== undefined) {
      navigation.toNamed(
        RouteHelper.getUpdateProfileRoute(undefined, {
          path: 'social',
          email: body.email,
          tempToken: answer.temporaryToken,
          userName: body.userName,
        }),
      );
    } else {
      customSnackBar(answer.message ?? tr('something_went_wrong'), { type: 'error' });
    }
  }

  /** The customer's answer on the existing-account sheet: 1 signs in to it, 0 starts a new account. */
  async existingAccountCheck(email: string, medium: string, userResponse: 0 | 1): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    let response: Response;
    try {
      response = await this.authRepo.existingAccountCheck(email, userResponse, medium);
    } finally {
      this.setLoading(false);
    }
    if (response.statusCode !== 200) {
      void ApiChecker.checkApi(response);
      return;
    }
    const answer = AuthAnswer.of(response.body);
    if (answer.token !== undefined) {
      await this._saveTokenAndNavigate(this.addressRedirect(), answer.token);
    } else if (answer.temporaryToken !== undefined) {
      navigation.offNamed(
        RouteHelper.getUpdateProfileRoute(undefined, {
          path: 'social',
          email,
          tempToken: answer.temporaryToken,
        }),
      );
    }
  }

  async googleLogout(): Promise<void> {
    await socialSignInPlatform
      .get()
      .signOut('google')
      .catch(() => {});
  }

  async signOutWithFacebook(): Promise<void> {
    await this.facebookLoginController.logout();
  }

  /**
   * The account was deactivated while the app runs: the server, the device and the social providers sign
   * out (none waited for; the local sign-out also forgets the chosen address), the sign-in page takes the
   * place of the page shown, and the message's title says why.
   */
  signOutDeactivated(title: string): void {
    void this.logOut().catch(() => {});
    void this.clearSharedData().catch(() => {});
    void this.googleLogout().catch(() => {});
    void this.signOutWithFacebook().catch(() => {});
    navigation.offNamed(RouteHelper.getSignInRoute());
    if (title.trim() !== '') customSnackBar(title, { duration: 4 });
  }

  /** Both social providers' sessions end with the account's. */
  async signOutOfProviders(): Promise<void> {
    await Promise.all([this.googleLogout(), this.signOutWithFacebook()]);
  }

  // ---- shared steps ----

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  /** The redirect of a code sign-in that has none: both texts lead to the root route. */
  private addressRedirect(): string {
    return this.authRepo.hasStoredAddress() ? '/home' : '/pick-map';
  }

  /** The wrong-code rule and the refusal's message. */
  private refuseCode(response: Response): void {
    if (this.verificationCode.length === 6 && response.statusCode === 403) this.isWrongOtpSubmitted = true;
    customSnackBar(refusalText(refusalMessage(response) ?? tr('verification_failed')), {
      type: 'error',
    });
  }

  /** `fallback` is where the sign-in goes without a redirect; a new account keeps the redirect as given. */
  private async signInOrStartAccount(
    answer: AuthAnswer,
    phone: string,
    redirect: Text,
    fallback: string,
  ): Promise<void> {
    if (answer.token !== undefined) {
      await this._saveTokenAndNavigate(redirect ?? fallback, answer.token, {
        emailPhone: phone,
        password: '',
      });
    } else if (answer.temporaryToken !== undefined) {
      navigation.offNamed(newNumberRoute(redirect, phone, answer.temporaryToken));
    } else {
      customSnackBar(tr('sign_in_not_completed'), { type: 'error' });
    }
  }
}

/** "/update-profile" for a verified number without an account: only the page to return to is in the URL. */
export function newNumberRoute(redirect: Text, phone: string, tempToken: string) {
  // The page's "redirect_to" is a plain route; the redirect text is rebuilt from it on completion.
  return RouteHelper.getUpdateProfileRoute(redirectRouteOf(redirect), { path: 'code', phone, tempToken });
}
