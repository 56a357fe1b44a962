// The small records nested in the business configuration. Each reads one object; a wrongly typed value
// throws JsonFormatError, which makes the whole configuration unreadable.

import { type JsonObject, JsonReader } from './jsonReader';

/** Starting point of the map pickers. */
export class DefaultLocation {
  readonly latitude?: number;
  readonly longitude?: number;

  private constructor(r: JsonReader) {
    this.latitude = r.looseNum('latitude');
    this.longitude = r.looseNum('longitude');
  }

  static fromJson(json: unknown): DefaultLocation {
    return new DefaultLocation(JsonReader.of(json, 'default_location'));
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** One digital payment gateway on offer. */
export class DigitalPaymentMethod {
  readonly gateway?: string;
  readonly gatewayImage?: string;
  readonly gatewayImageFullPath?: string;
  readonly label?: string;

  private constructor(r: JsonReader) {
    this.gateway = r.str('gateway');
    this.gatewayImage = r.str('gateway_image');
    this.gatewayImageFullPath = r.str('gateway_image_full_path');
    this.label = r.str('label');
  }

  static fromJson(json: unknown): DigitalPaymentMethod {
    return new DigitalPaymentMethod(JsonReader.of(json, 'payment_gateways[]'));
  }

  toJson(): JsonObject {
    return {
      gateway: this.gateway,
      gateway_image: this.gatewayImage,
      gateway_image_full_path: this.gatewayImageFullPath,
      label: this.label,
    };
  }
}

/** The operator's administrator (the support chat partner). */
export class AdminDetails {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly profileImage?: string;

  private constructor(r: JsonReader) {
    this.id = r.str('id');
    this.firstName = r.str('first_name');
    this.lastName = r.str('last_name');
    this.profileImage = r.str('profile_image');
  }

  static fromJson(json: unknown): AdminDetails {
    return new AdminDetails(JsonReader.of(json, 'admin_details'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_image: this.profileImage,
    };
  }
}

/** Oldest app versions still allowed, as dotted version texts. */
export class MinimumVersion {
  readonly minVersionForAndroid?: string;
  readonly minVersionForIos?: string;

  private constructor(r: JsonReader) {
    this.minVersionForAndroid = r.str('min_version_for_android');
    this.minVersionForIos = r.str('min_version_for_ios');
  }

  static fromJson(json: unknown): MinimumVersion {
    return new MinimumVersion(JsonReader.of(json, 'min_versions'));
  }

  toJson(): JsonObject {
    return { min_version_for_android: this.minVersionForAndroid, min_version_for_ios: this.minVersionForIos };
  }
}

/** Channels offered for password recovery (1 offers that channel). */
export class ForgetPasswordVerificationMethod {
  readonly phone?: number;
  readonly email?: number;

  private constructor(r: JsonReader) {
    this.phone = r.wholeInt('phone');
    this.email = r.wholeInt('email');
  }

  static fromJson(json: unknown): ForgetPasswordVerificationMethod {
    return new ForgetPasswordVerificationMethod(JsonReader.of(json, 'forgot_password_verification_method'));
  }

  toJson(): JsonObject {
    return { phone: this.phone, email: this.email };
  }
}

/** One of the operator's social media links. */
export class SocialMedia {
  readonly id?: string;
  readonly media?: string;
  readonly link?: string;
  readonly status: boolean;

  private constructor(r: JsonReader) {
    this.id = r.str('id');
    this.media = r.str('media');
    this.link = r.str('link');
    this.status = r.flag('status');
  }

  static fromJson(json: unknown): SocialMedia {
    return new SocialMedia(JsonReader.of(json, 'social_media[]'));
  }

  toJson(): JsonObject {
    return { id: this.id, media: this.media, link: this.link, status: this.status ? 1 : 0 };
  }
}

/** How far ahead a booking must be made: a value in hours or days. */
export class AdvanceBooking {
  readonly advancedBookingRestrictionValue?: number;
  readonly advancedBookingRestrictionType?: string;

  private constructor(r: JsonReader) {
    this.advancedBookingRestrictionValue = r.int('advanced_booking_restriction_value');
    this.advancedBookingRestrictionType = r.str('advanced_booking_restriction_type');
  }

  static fromJson(json: unknown): AdvanceBooking {
    return new AdvanceBooking(JsonReader.of(json, 'advanced_booking'));
  }

  toJson(): JsonObject {
    return {
      advanced_booking_restriction_value: this.advancedBookingRestrictionValue,
      advanced_booking_restriction_type: this.advancedBookingRestrictionType,
    };
  }
}

/** A language the operator offers. */
export class Language {
  readonly code?: string;
  readonly default?: boolean;

  private constructor(r: JsonReader) {
    this.code = r.str('code');
    this.default = r.bool('default');
  }

  static fromJson(json: unknown): Language {
    return new Language(JsonReader.of(json, 'system_language[]'));
  }

  toJson(): JsonObject {
    return { code: this.code, default: this.default };
  }
}

/** Which systems are under maintenance (1 each); the app looks at `mobileApp`. */
export class SelectedMaintenanceSystem {
  readonly mobileApp?: number;
  readonly webApp?: number;
  readonly providerApp?: number;
  readonly servicemanApp?: number;

  private constructor(r: JsonReader) {
    this.mobileApp = r.int('mobile_app');
    this.webApp = r.int('web_app');
    this.providerApp = r.int('provider_app');
    this.servicemanApp = r.int('serviceman_app');
  }

  static fromJson(json: unknown): SelectedMaintenanceSystem {
    return new SelectedMaintenanceSystem(JsonReader.of(json, 'selected_maintenance_system'));
  }

  toJson(): JsonObject {
    return {
      mobile_app: this.mobileApp,
      web_app: this.webApp,
      provider_app: this.providerApp,
      serviceman_app: this.servicemanApp,
    };
  }
}

/** What the maintenance page shows; `businessNumber` / `businessEmail` of 1 show that contact. */
export class MaintenanceMessages {
  readonly businessNumber?: number;
  readonly businessEmail?: number;
  readonly maintenanceMessage?: string;
  readonly messageBody?: string;

  private constructor(r: JsonReader) {
    this.businessNumber = r.int('business_number');
    this.businessEmail = r.int('business_email');
    this.maintenanceMessage = r.str('maintenance_message');
    this.messageBody = r.str('message_body');
  }

  static fromJson(json: unknown): MaintenanceMessages {
    return new MaintenanceMessages(JsonReader.of(json, 'maintenance_messages'));
  }

  toJson(): JsonObject {
    return {
      business_number: this.businessNumber,
      business_email: this.businessEmail,
      maintenance_message: this.maintenanceMessage,
      message_body: this.messageBody,
    };
  }
}

/** For how long maintenance lasts; "customize" means the window between the two dates. */
export class MaintenanceTypeAndDuration {
  readonly maintenanceDuration?: string;
  readonly startDate?: string;
  readonly endDate?: string;

  private constructor(r: JsonReader) {
    this.maintenanceDuration = r.str('maintenance_duration');
    this.startDate = r.str('start_date');
    this.endDate = r.str('end_date');
  }

  static fromJson(json: unknown): MaintenanceTypeAndDuration {
    return new MaintenanceTypeAndDuration(JsonReader.of(json, 'maintenance_type_and_duration'));
  }

  toJson(): JsonObject {
    return {
      maintenance_duration: this.maintenanceDuration,
      start_date: this.startDate,
      end_date: this.endDate,
    };
  }
}

/** Maintenance mode of the back end. */
export class MaintenanceMode {
  readonly maintenanceStatus?: number;
  readonly selectedMaintenanceSystem?: SelectedMaintenanceSystem;
  readonly maintenanceMessages?: MaintenanceMessages;
  readonly maintenanceTypeAndDuration?: MaintenanceTypeAndDuration;

  private constructor(r: JsonReader) {
    this.maintenanceStatus = r.int('maintenance_status');
    this.selectedMaintenanceSystem = r.record(
      'selected_maintenance_system',
      SelectedMaintenanceSystem.fromJson,
    );
    this.maintenanceMessages = r.record('maintenance_messages', MaintenanceMessages.fromJson);
    this.maintenanceTypeAndDuration = r.record(
      'maintenance_type_and_duration',
      MaintenanceTypeAndDuration.fromJson,
    );
  }

  static fromJson(json: unknown): MaintenanceMode {
    return new MaintenanceMode(JsonReader.of(json, 'maintenance'));
  }

  /** Maintenance is in force for this app: the status and the mobile-app switch are both 1. */
  get isOnForMobileApp(): boolean {
    return this.maintenanceStatus === 1 && this.selectedMaintenanceSystem?.mobileApp === 1;
  }

  toJson(): JsonObject {
    return {
      maintenance_status: this.maintenanceStatus,
      selected_maintenance_system: this.selectedMaintenanceSystem?.toJson(),
      maintenance_messages: this.maintenanceMessages?.toJson(),
      maintenance_type_and_duration: this.maintenanceTypeAndDuration?.toJson(),
    };
  }
}

/** Kinds of sign-in on offer (1 each). */
export class LoginOption {
  readonly manualLogin?: number;
  readonly otpLogin?: number;
  readonly socialMediaLogin?: number;

  private constructor(r: JsonReader) {
    this.manualLogin = r.int('manual_login');
    this.otpLogin = r.int('otp_login');
    this.socialMediaLogin = r.int('social_media_login');
  }

  static fromJson(json: unknown): LoginOption {
    return new LoginOption(JsonReader.of(json, 'login_option'));
  }

  toJson(): JsonObject {
    return {
      manual_login: this.manualLogin,
      otp_login: this.otpLogin,
      social_media_login: this.socialMediaLogin,
    };
  }
}

/** Social sign-in providers on offer (1 each). */
export class SocialMediaLoginOptions {
  readonly google?: number;
  readonly facebook?: number;
  readonly apple?: number;

  private constructor(r: JsonReader) {
    this.google = r.int('google');
    this.facebook = r.int('facebook');
    this.apple = r.int('apple');
  }

  static fromJson(json: unknown): SocialMediaLoginOptions {
    return new SocialMediaLoginOptions(JsonReader.of(json, 'social_media_login_options'));
  }

  toJson(): JsonObject {
    return { google: this.google, facebook: this.facebook, apple: this.apple };
  }
}

/** Sign-in methods on offer. */
export class CustomerLogin {
  readonly loginOption?: LoginOption;
  readonly socialMediaLoginOptions?: SocialMediaLoginOptions;

  private constructor(r: JsonReader) {
    this.loginOption = r.record('login_option', LoginOption.fromJson);
    this.socialMediaLoginOptions = r.record('social_media_login_options', SocialMediaLoginOptions.fromJson);
  }

  static fromJson(json: unknown): CustomerLogin {
    return new CustomerLogin(JsonReader.of(json, 'login_setup'));
  }

  toJson(): JsonObject {
    return {
      login_option: this.loginOption?.toJson(),
      social_media_login_options: this.socialMediaLoginOptions?.toJson(),
    };
  }
}

/** A page address that no longer exists and where to go instead. */
export class ErrorLog {
  readonly url?: string;
  readonly redirectUrl?: string;

  private constructor(r: JsonReader) {
    this.url = r.str('url');
    this.redirectUrl = r.str('redirect_url');
  }

  static fromJson(json: unknown): ErrorLog {
    return new ErrorLog(JsonReader.of(json, 'error_logs[]'));
  }

  toJson(): JsonObject {
    return { url: this.url, redirect_url: this.redirectUrl };
  }
}

/** One of the operator's information pages. */
export class BusinessPage {
  readonly pageKey?: string;
  readonly title?: string;
  readonly isDefault?: number;

  private constructor(r: JsonReader) {
    this.pageKey = r.str('page_key');
    this.title = r.str('title');
    this.isDefault = r.int('is_default');
  }

  static fromJson(json: unknown): BusinessPage {
    return new BusinessPage(JsonReader.of(json, 'business_pages[]'));
  }

  toJson(): JsonObject {
    return { page_key: this.pageKey, title: this.title, is_default: this.isDefault };
  }
}
