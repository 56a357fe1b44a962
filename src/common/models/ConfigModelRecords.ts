// The small records nested in the business configuration. Each reads one object; a wrongly typed value
// throws JsonFormatError, which makes the whole configuration unreadable.

import { assignFields, type FieldsOf } from './FieldsOf';
import { type JsonObject, JsonReader } from './jsonReader';

/** Starting point of the map pickers. */
export class DefaultLocation {
  /**
   * Read separately from longitude, so one can be present without the other, and a map needs both
   * to be checked. Test for undefined instead of truthiness, since 0 is a real coordinate on the
   * equator or the prime meridian.
   */
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: FieldsOf<DefaultLocation>) {
    // The records in this file share this pattern: the constructor copies a plain set of named
    // values, and fromJson is the step that checks JSON types. Calling a constructor directly
    // skips that check.
    assignFields(this, fields);
  }

  /**
   * Passed to the configuration's reader as a bare function, so it names its class in "new". Using
   * "this" here would break, because the function is called without its class.
   */
  static fromJson(json: unknown): DefaultLocation {
    const r = JsonReader.of(json, 'default_location');
    return new DefaultLocation({
      latitude: r.looseNum('latitude'),
      longitude: r.looseNum('longitude'),
    });
  }

  toJson(): JsonObject {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** One digital payment gateway on offer. */
export class DigitalPaymentMethod {
  /**
   * Optional like the other texts of the entry. An entry without a gateway name is still kept in
   * the list, so code that looks one up by name must allow for undefined.
   */
  readonly gateway?: string;
  readonly gatewayImage?: string;
  readonly gatewayImageFullPath?: string;
  readonly label?: string;

  constructor(fields: FieldsOf<DigitalPaymentMethod>) {
    assignFields(this, fields);
  }

  /**
   * Reads one entry of the list. The "[]" in the label marks a list entry, as in the other list
   * records of this file, while records that occur once use their plain key.
   */
  static fromJson(json: unknown): DigitalPaymentMethod {
    const r = JsonReader.of(json, 'payment_gateways[]');
    return new DigitalPaymentMethod({
      gateway: r.str('gateway'),
      gatewayImage: r.str('gateway_image'),
      gatewayImageFullPath: r.str('gateway_image_full_path'),
      label: r.str('label'),
    });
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
  /**
   * An optional text, as are the names and the picture. An administrator record can therefore
   * exist with no id, so check the id itself before using it and not just the presence of the
   * record.
   */
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly profileImage?: string;

  constructor(fields: FieldsOf<AdminDetails>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AdminDetails {
    const r = JsonReader.of(json, 'admin_details');
    return new AdminDetails({
      id: r.str('id'),
      firstName: r.str('first_name'),
      lastName: r.str('last_name'),
      profileImage: r.str('profile_image'),
    });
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
  /**
   * Stays text because version parts have to be compared as numbers. Compared as plain strings,
   * "1.10.0" sorts before "1.9.0", which would treat a newer app as too old. Either platform's
   * minimum may be missing, independently of the other.
   */
  readonly minVersionForAndroid?: string;
  readonly minVersionForIos?: string;

  constructor(fields: FieldsOf<MinimumVersion>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MinimumVersion {
    const r = JsonReader.of(json, 'min_versions');
    return new MinimumVersion({
      minVersionForAndroid: r.str('min_version_for_android'),
      minVersionForIos: r.str('min_version_for_ios'),
    });
  }

  toJson(): JsonObject {
    return { min_version_for_android: this.minVersionForAndroid, min_version_for_ios: this.minVersionForIos };
  }
}

/** Channels offered for password recovery (1 offers that channel). */
export class ForgetPasswordVerificationMethod {
  /**
   * Undefined when the server did not send the channel, 0 when it sent 0. Comparing with 1 treats
   * both as not offered.
   */
  readonly phone?: number;
  readonly email?: number;

  constructor(fields: FieldsOf<ForgetPasswordVerificationMethod>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ForgetPasswordVerificationMethod {
    const r = JsonReader.of(json, 'forgot_password_verification_method');
    return new ForgetPasswordVerificationMethod({
      phone: r.wholeInt('phone'),
      email: r.wholeInt('email'),
    });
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
  /**
   * Required, unlike the texts beside it, because flag gives a plain boolean: true for the number
   * 1 and false otherwise. An entry whose status is off is still kept in the list, so the code
   * that shows the links has to filter on this.
   */
  readonly status!: boolean;

  constructor(fields: FieldsOf<SocialMedia>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SocialMedia {
    const r = JsonReader.of(json, 'social_media[]');
    return new SocialMedia({
      id: r.str('id'),
      media: r.str('media'),
      link: r.str('link'),
      status: r.flag('status'),
    });
  }

  toJson(): JsonObject {
    // The status goes back as 1 or 0 and not as a JSON boolean, since fromJson reads it with flag,
    // which accepts only the number 1 as true.
    return { id: this.id, media: this.media, link: this.link, status: this.status ? 1 : 0 };
  }
}

/** How far ahead a booking must be made: a value in hours or days. */
export class AdvanceBooking {
  /**
   * Meaningless without the type beside it, which gives the unit: a value of 2 is 2 hours or 48
   * hours depending on it. Both are optional, so check both before working out the earliest
   * booking time.
   */
  readonly advancedBookingRestrictionValue?: number;
  readonly advancedBookingRestrictionType?: string;

  constructor(fields: FieldsOf<AdvanceBooking>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): AdvanceBooking {
    const r = JsonReader.of(json, 'advanced_booking');
    return new AdvanceBooking({
      advancedBookingRestrictionValue: r.int('advanced_booking_restriction_value'),
      advancedBookingRestrictionType: r.str('advanced_booking_restriction_type'),
    });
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
  /**
   * Read with bool and written back unchanged as a boolean, unlike the 1 and 0 switches elsewhere
   * in the configuration. The name is a reserved word: it works as a property, but destructuring
   * it needs another local name.
   */
  readonly default?: boolean;

  constructor(fields: FieldsOf<Language>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Language {
    // Entries are read one at a time with no knowledge of the others, so code that looks for the
    // default language must cope with finding none or several.
    const r = JsonReader.of(json, 'system_language[]');
    return new Language({
      code: r.str('code'),
      default: r.bool('default'),
    });
  }

  toJson(): JsonObject {
    return { code: this.code, default: this.default };
  }
}

/** Which systems are under maintenance (1 each); the app looks at `mobileApp`. */
export class SelectedMaintenanceSystem {
  /**
   * MaintenanceMode.isOnForMobileApp compares this with exactly 1, so undefined and 0 both leave
   * the app running. The other three switches have no effect on that result.
   */
  readonly mobileApp?: number;
  readonly webApp?: number;
  readonly providerApp?: number;
  readonly servicemanApp?: number;

  constructor(fields: FieldsOf<SelectedMaintenanceSystem>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SelectedMaintenanceSystem {
    const r = JsonReader.of(json, 'selected_maintenance_system');
    return new SelectedMaintenanceSystem({
      mobileApp: r.int('mobile_app'),
      webApp: r.int('web_app'),
      providerApp: r.int('provider_app'),
      servicemanApp: r.int('serviceman_app'),
    });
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
  /**
   * A switch and not the contact itself. The phone number and address to show are the texts
   * businessPhone and businessEmail in ConfigContent. Note that businessEmail is a number here and
   * a text there.
   */
  readonly businessNumber?: number;
  readonly businessEmail?: number;
  readonly maintenanceMessage?: string;
  readonly messageBody?: string;

  constructor(fields: FieldsOf<MaintenanceMessages>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceMessages {
    const r = JsonReader.of(json, 'maintenance_messages');
    return new MaintenanceMessages({
      businessNumber: r.int('business_number'),
      businessEmail: r.int('business_email'),
      maintenanceMessage: r.str('maintenance_message'),
      messageBody: r.str('message_body'),
    });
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
  /**
   * Dates stay as the server's text and are not parsed here, so a malformed date does not fail the
   * read. Whoever uses the window has to parse both ends and allow for either being absent.
   */
  readonly startDate?: string;
  readonly endDate?: string;

  constructor(fields: FieldsOf<MaintenanceTypeAndDuration>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceTypeAndDuration {
    const r = JsonReader.of(json, 'maintenance_type_and_duration');
    return new MaintenanceTypeAndDuration({
      maintenanceDuration: r.str('maintenance_duration'),
      startDate: r.str('start_date'),
      endDate: r.str('end_date'),
    });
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
  /**
   * The overall switch. On its own it does not stop this app, because isOnForMobileApp also needs
   * the mobile app to be selected.
   */
  readonly maintenanceStatus?: number;
  readonly selectedMaintenanceSystem?: SelectedMaintenanceSystem;
  readonly maintenanceMessages?: MaintenanceMessages;
  readonly maintenanceTypeAndDuration?: MaintenanceTypeAndDuration;

  /**
   * isOnForMobileApp is left out of the accepted values because it is a getter computed from the
   * status and the selected systems.
   */
  constructor(fields: FieldsOf<MaintenanceMode, 'isOnForMobileApp'>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): MaintenanceMode {
    // The three nested records are read by their own classes within this call, so a wrong type in
    // any of them fails the maintenance record and the configuration around it.
    const r = JsonReader.of(json, 'maintenance');
    return new MaintenanceMode({
      maintenanceStatus: r.int('maintenance_status'),
      selectedMaintenanceSystem: r.record('selected_maintenance_system', SelectedMaintenanceSystem.fromJson),
      maintenanceMessages: r.record('maintenance_messages', MaintenanceMessages.fromJson),
      maintenanceTypeAndDuration: r.record(
        'maintenance_type_and_duration',
        MaintenanceTypeAndDuration.fromJson,
      ),
    });
  }

  /** Maintenance is in force for this app: the status and the mobile-app switch are both 1. */
  get isOnForMobileApp(): boolean {
    // A status of 1 with mobile_app 0 gives false, and so does a status of 0 with mobile_app 1. If
    // the selection is missing, the optional chain gives undefined, which is not 1, so the app
    // stays open. The duration and dates play no part here, so code that depends on the window
    // must look at maintenanceTypeAndDuration itself.
    return this.maintenanceStatus === 1 && this.selectedMaintenanceSystem?.mobileApp === 1;
  }

  /**
   * Nested records that are absent are written as undefined, so they drop out of the JSON text
   * instead of turning into empty objects.
   */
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
  /**
   * Concerns social sign-in as a whole, while SocialMediaLoginOptions has one switch per provider.
   * The two are read separately and can disagree, for example 1 here with all the providers at 0.
   */
  readonly socialMediaLogin?: number;

  constructor(fields: FieldsOf<LoginOption>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): LoginOption {
    const r = JsonReader.of(json, 'login_option');
    return new LoginOption({
      manualLogin: r.int('manual_login'),
      otpLogin: r.int('otp_login'),
      socialMediaLogin: r.int('social_media_login'),
    });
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
  /**
   * As with the other numeric switches, undefined means the key was not sent. Comparing with 1
   * covers both that case and 0.
   */
  readonly google?: number;
  readonly facebook?: number;
  readonly apple?: number;

  constructor(fields: FieldsOf<SocialMediaLoginOptions>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): SocialMediaLoginOptions {
    const r = JsonReader.of(json, 'social_media_login_options');
    return new SocialMediaLoginOptions({
      google: r.int('google'),
      facebook: r.int('facebook'),
      apple: r.int('apple'),
    });
  }

  toJson(): JsonObject {
    return { google: this.google, facebook: this.facebook, apple: this.apple };
  }
}

/** Sign-in methods on offer. */
export class CustomerLogin {
  /**
   * Either part can be missing without the other, so a sign-in page needs a fallback for each. A
   * present loginOption says nothing about whether the provider switches were sent.
   */
  readonly loginOption?: LoginOption;
  readonly socialMediaLoginOptions?: SocialMediaLoginOptions;

  constructor(fields: FieldsOf<CustomerLogin>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): CustomerLogin {
    const r = JsonReader.of(json, 'login_setup');
    return new CustomerLogin({
      loginOption: r.record('login_option', LoginOption.fromJson),
      socialMediaLoginOptions: r.record('social_media_login_options', SocialMediaLoginOptions.fromJson),
    });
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
  /**
   * Both addresses are optional and kept as text without any check of their form. A redirect needs
   * a match on this one and a redirectUrl that is present.
   */
  readonly url?: string;
  readonly redirectUrl?: string;

  constructor(fields: FieldsOf<ErrorLog>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): ErrorLog {
    const r = JsonReader.of(json, 'error_logs[]');
    return new ErrorLog({
      url: r.str('url'),
      redirectUrl: r.str('redirect_url'),
    });
  }

  toJson(): JsonObject {
    return { url: this.url, redirect_url: this.redirectUrl };
  }
}

/** One of the operator's information pages. */
export class BusinessPage {
  readonly pageKey?: string;
  readonly title?: string;
  /**
   * A number and not a boolean, unlike the language's default mark, so compare it with 1 instead
   * of true.
   */
  readonly isDefault?: number;

  constructor(fields: FieldsOf<BusinessPage>) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): BusinessPage {
    // One wrongly typed page fails the whole configuration and is not skipped. A missing list is
    // harmless, because ConfigContent replaces it with an empty one.
    const r = JsonReader.of(json, 'business_pages[]');
    return new BusinessPage({
      pageKey: r.str('page_key'),
      title: r.str('title'),
      isDefault: r.int('is_default'),
    });
  }

  toJson(): JsonObject {
    return { page_key: this.pageKey, title: this.title, is_default: this.isDefault };
  }
}
