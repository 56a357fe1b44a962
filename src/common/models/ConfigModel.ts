// The business configuration the server sends from "/api/v1/customer/config". Features read it from the
// splash controller when they need it and treat an absent record or value as their own default.

import {
  AdminDetails,
  AdvanceBooking,
  BusinessPage,
  CustomerLogin,
  DefaultLocation,
  DigitalPaymentMethod,
  ErrorLog,
  ForgetPasswordVerificationMethod,
  Language,
  MaintenanceMode,
  MinimumVersion,
  SocialMedia,
} from './ConfigModelRecords';
import { assignFields, type FieldsOf } from './FieldsOf';
import { type JsonObject, JsonReader, unkept } from './jsonReader';

export * from './ConfigModelRecords';

/** True when a "business_model" text means open market ("open_market" or "open-market", trimmed, any case). */
export function isOpenMarketModel(businessModel: string | undefined): boolean {
  // Trimming and lower-casing come before the comparison, so " Open_Market " becomes "open_market"
  // and matches. With undefined, the optional chain skips both calls and leaves the model
  // undefined, which equals neither text, so a missing value gives false instead of throwing.
  const model = businessModel?.trim().toLowerCase();
  // Just the underscore and hyphen spellings count. "open market" with a space or "openmarket"
  // gives false, and so selects the curated behaviour.
  return model === 'open_market' || model === 'open-market';
}

/**
 * Holds the settings under "content" as read-only values. A key is spelled out in three places:
 * the field here, the read in fromJson and the write in toJson. A new setting needs all three,
 * because a key left out of toJson is lost when the configuration is written out and read again.
 */
export class ConfigContent {
  readonly businessName?: string;
  readonly logo?: string;
  readonly logoFullPath?: string;
  readonly faviconFullPath?: string;
  readonly countryCode?: string;
  /**
   * Kept as a number instead of a boolean, like the other numeric switches below, so an absent
   * value (undefined) stays distinct from a sent 0. A plain truthiness test would merge the two,
   * and a caller with its own default for "absent" needs to test for undefined first.
   */
  readonly providerSelfRegistration?: number;
  readonly businessAddress?: string;
  readonly businessPhone?: string;
  readonly businessEmail?: string;
  /** The server's value as text, "null" when absent; formatting reads it as a whole number. */
  readonly currencyDecimalPoint!: string;
  readonly currencySymbolPosition?: string;
  readonly privacyPolicy?: string;
  readonly termsAndConditions?: string;
  readonly cancellationPolicy?: string;
  readonly refundPolicy?: string;
  readonly aboutUs?: string;
  /**
   * A nested record can be missing as a whole even when the rest of the content was read, so reach
   * into it with optional chaining, as toJson does.
   */
  readonly defaultLocation?: DefaultLocation;
  readonly appUrlPlaystore?: string;
  readonly appUrlAppstore?: string;
  readonly smsVerification?: number;
  readonly timeFormat?: string;
  readonly paginationLimit?: number;
  /**
   * Undefined when the server sent no list, which differs from an empty list. businessPages below
   * is treated differently and falls back to an empty list.
   */
  readonly paymentGateways?: DigitalPaymentMethod[];
  readonly adminDetails?: AdminDetails;
  readonly minVersions?: MinimumVersion;
  readonly footerText?: string;
  readonly phoneNumberVisibilityForChatting?: number;
  readonly walletStatus?: number;
  readonly addToFundWallet?: number;
  readonly loyaltyPointStatus?: number;
  readonly referralEarningStatus?: number;
  readonly biddingStatus?: number;
  readonly cookiesText?: string;
  readonly phoneVerification?: number;
  readonly emailVerification?: number;
  readonly firebaseOtpVerification?: number;
  readonly directProviderBooking?: number;
  readonly cashAfterService?: number;
  readonly digitalPayment?: number;
  readonly forgotPasswordVerificationMethod?: ForgetPasswordVerificationMethod;
  readonly socialMedia?: SocialMedia[];
  readonly otpResendTime?: number;
  /**
   * Read independently of maxBookingAmount, so one limit can be present without the other. Handle
   * each as optional, and test for undefined instead of truthiness so that a limit of 0 is not
   * mistaken for a missing one.
   */
  readonly minBookingAmount?: number;
  readonly maxBookingAmount?: number;
  readonly guestCheckout?: number;
  readonly offlinePayment?: number;
  readonly partialPayment?: number;
  readonly additionalChargeLabelName?: string;
  readonly additionalChargeFeeAmount?: number;
  readonly bookingAdditionalCharge?: number;
  readonly partialPaymentCombinator?: string;
  readonly currencySymbol?: string;
  readonly appEnvironment?: string;
  /** None when the key is absent or null; else true only for the number 1. */
  readonly confirmOtpForCompleteService?: boolean;
  readonly advancedBooking?: AdvanceBooking;
  readonly instantBooking?: number;
  readonly scheduleBooking?: number;
  readonly scheduleBookingTimeRestriction?: number;
  readonly systemLanguage?: Language[];
  readonly maintenance?: MaintenanceMode;
  readonly loginSetup?: CustomerLogin;
  readonly errorLogs?: ErrorLog[];
  readonly repeatBooking?: number;
  readonly createUserAccountFromGuestInfo?: number;
  readonly serviceAtProviderPlace?: number;
  /**
   * Not optional, because fromJson replaces a missing list with an empty one. Callers can loop
   * without a check, and toJson maps it without optional chaining, so code that builds this class
   * directly has to supply a list too. The "!" is there because the value arrives through
   * assignFields, which the compiler does not count as an assignment in the constructor.
   */
  readonly businessPages!: BusinessPage[];
  readonly maxImageUploadSize?: number;
  readonly currencyCode?: string;
  /**
   * Only the number 1 turns this on: fromJson compares with === 1, so a missing key and 0 both
   * become false. The difference between those two is gone afterwards, and toJson writes 0 for
   * either.
   */
  readonly isRebookingFeatureEnabled!: boolean;
  /** Extra registration field definitions, each an object; the accounts feature reads them into its records. */
  readonly customerAdditionalRegistrationFormFields?: JsonObject[];
  readonly additionalDataImageBaseUrl?: string;
  readonly isProMemberFeatureEnabled?: number;
  readonly isCodToDigitalPaymentEnabled?: number;
  /**
   * The text as it was read. Normalising happens in isOpenMarketModel when the question is asked,
   * so toJson writes this text and not the trimmed, lower-cased form.
   */
  readonly businessModel?: string;

  /**
   * isOpenMarket is named as an exception because it is a getter worked out from businessModel,
   * not a value to pass in. It has no setter, so it cannot be assigned. Another getter added to
   * this class would need the same treatment.
   */
  constructor(fields: FieldsOf<ConfigContent, 'isOpenMarket'>) {
    // The copy has to run in this class's own constructor. Depending on compiler settings, field
    // declarations set their fields to undefined just before this body runs, so values assigned
    // earlier, for instance by a base class constructor, could be wiped out.
    assignFields(this, fields);
  }

  /**
   * Builds the content from one JSON object and hands nested objects and list entries to the
   * fromJson of their own record classes. Those functions are passed without their class, so they
   * must name the class in "new" and not rely on "this". The icon and newsletter texts wrapped in
   * unkept have no field here, but they are still read in their place in the order, so a wrongly
   * typed one still fails the read.
   */
  static fromJson(json: unknown): ConfigContent {
    // One reader serves all the keys below. Two reads need care. The OTP confirmation key is
    // checked with raw first, because flag gives a plain boolean and an absent key would otherwise
    // look like a sent 0. The extra registration fields stay JSON objects instead of becoming
    // records: each entry goes through its own reader just to establish that it is an object.
    const r = JsonReader.of(json, 'content');
    // Fields are read in the server's key order, so the first wrongly typed key is the one reported.
    return new ConfigContent({
      businessName: r.str('business_name'),
      logo: r.str('logo'),
      logoFullPath: r.str('logo_full_path'),
      ...unkept(r.str('favicon')),
      faviconFullPath: r.str('favicon_full_path'),
      countryCode: r.str('country_code'),
      providerSelfRegistration: r.wholeInt('provider_self_registration'),
      businessAddress: r.str('business_address'),
      businessPhone: r.str('business_phone'),
      businessEmail: r.str('business_email'),
      currencyDecimalPoint: r.textForm('currency_decimal_point'),
      currencySymbolPosition: r.str('currency_symbol_position'),
      privacyPolicy: r.str('privacy_policy'),
      termsAndConditions: r.str('terms_and_conditions'),
      cancellationPolicy: r.str('cancellation_policy'),
      refundPolicy: r.str('refund_policy'),
      aboutUs: r.str('about_us'),
      defaultLocation: r.record('default_location', DefaultLocation.fromJson),
      appUrlPlaystore: r.str('app_url_playstore'),
      appUrlAppstore: r.str('app_url_appstore'),
      smsVerification: r.int('sms_verification'),
      timeFormat: r.str('time_format'),
      paginationLimit: r.int('pagination_limit'),
      paymentGateways: r.listOf('payment_gateways', DigitalPaymentMethod.fromJson),
      adminDetails: r.record('admin_details', AdminDetails.fromJson),
      minVersions: r.record('min_versions', MinimumVersion.fromJson),
      footerText: r.str('footer_text'),
      phoneNumberVisibilityForChatting: r.int('phone_number_visibility_for_chatting'),
      walletStatus: r.int('wallet_status'),
      addToFundWallet: r.int('add_to_fund_wallet'),
      loyaltyPointStatus: r.int('loyalty_point_status'),
      referralEarningStatus: r.int('referral_earning_status'),
      biddingStatus: r.int('bidding_status'),
      cookiesText: r.str('cookies_text'),
      phoneVerification: r.wholeInt('phone_verification'),
      emailVerification: r.wholeInt('email_verification'),
      firebaseOtpVerification: r.wholeInt('firebase_otp_verification'),
      directProviderBooking: r.int('direct_provider_booking'),
      cashAfterService: r.int('cash_after_service'),
      digitalPayment: r.int('digital_payment'),
      forgotPasswordVerificationMethod: r.record(
        'forgot_password_verification_method',
        ForgetPasswordVerificationMethod.fromJson,
      ),
      socialMedia: r.listOf('social_media', SocialMedia.fromJson),
      otpResendTime: r.int('otp_resend_time'),
      minBookingAmount: r.looseNum('min_booking_amount'),
      maxBookingAmount: r.looseNum('max_booking_amount'),
      guestCheckout: r.wholeInt('guest_checkout'),
      offlinePayment: r.wholeInt('offline_payment'),
      partialPayment: r.wholeInt('partial_payment'),
      additionalChargeLabelName: r.str('additional_charge_label_name'),
      additionalChargeFeeAmount: r.looseNum('additional_charge_fee_amount'),
      bookingAdditionalCharge: r.wholeInt('booking_additional_charge'),
      partialPaymentCombinator: r.str('partial_payment_combinator'),
      currencySymbol: r.str('currency_symbol'),
      appEnvironment: r.str('app_environment'),
      confirmOtpForCompleteService:
        r.raw('confirm_otp_for_complete_service') == null
          ? undefined
          : r.flag('confirm_otp_for_complete_service'),
      advancedBooking: r.record('advanced_booking', AdvanceBooking.fromJson),
      instantBooking: r.wholeInt('instant_booking'),
      scheduleBooking: r.wholeInt('schedule_booking'),
      scheduleBookingTimeRestriction: r.wholeInt('schedule_booking_time_restriction'),
      systemLanguage: r.listOf('system_language', Language.fromJson),
      maintenance: r.record('maintenance', MaintenanceMode.fromJson),
      loginSetup: r.record('login_setup', CustomerLogin.fromJson),
      errorLogs: r.listOf('error_logs', ErrorLog.fromJson),
      repeatBooking: r.wholeInt('repeat_booking'),
      createUserAccountFromGuestInfo: r.wholeInt('create_user_account_from_guest_info'),
      serviceAtProviderPlace: r.wholeInt('service_at_provider_place'),
      ...unkept(r.str('newsletter_title')),
      ...unkept(r.str('newsletter_description')),
      businessPages: r.listOf('business_pages', BusinessPage.fromJson) ?? [],
      maxImageUploadSize: r.wholeInt('max_image_upload_size'),
      currencyCode: r.str('currency_code'),
      isRebookingFeatureEnabled: r.wholeInt('is_rebooking_feature_enabled') === 1,
      customerAdditionalRegistrationFormFields: r.listOf(
        'customer_additional_registration_form_fields',
        (entry) => JsonReader.of(entry, 'customer_additional_registration_form_fields[]').json,
      ),
      additionalDataImageBaseUrl: r.str('additional_data_image_base_url'),
      isProMemberFeatureEnabled: r.int('is_pro_member_feature_enabled'),
      isCodToDigitalPaymentEnabled: r.int('is_cod_to_digital_payment_enabled'),
      businessModel: r.str('business_model'),
    });
  }

  /** "business_model" means open market; anything else, or none, means curated. */
  get isOpenMarket(): boolean {
    // Worked out on each access by the same function that other code can call on a bare text, so
    // both follow one rule.
    return isOpenMarketModel(this.businessModel);
  }

  /**
   * Writes the settings back under the server's key names. Absent values stay undefined, and
   * JSON.stringify leaves such keys out, so absent remains absent after a round trip through text.
   */
  toJson(): JsonObject {
    // Booleans go back to the server's 1 and 0. The OTP confirmation has three outcomes: undefined
    // stays undefined, true becomes 1 and false becomes 0. The extra registration fields are
    // handed over as the same array this object holds, not a copy, so changing the result would
    // change the configuration as well.
    return {
      business_name: this.businessName,
      logo: this.logo,
      logo_full_path: this.logoFullPath,
      favicon_full_path: this.faviconFullPath,
      country_code: this.countryCode,
      provider_self_registration: this.providerSelfRegistration,
      business_address: this.businessAddress,
      business_phone: this.businessPhone,
      business_email: this.businessEmail,
      currency_decimal_point: this.currencyDecimalPoint,
      currency_symbol_position: this.currencySymbolPosition,
      privacy_policy: this.privacyPolicy,
      terms_and_conditions: this.termsAndConditions,
      cancellation_policy: this.cancellationPolicy,
      refund_policy: this.refundPolicy,
      about_us: this.aboutUs,
      default_location: this.defaultLocation?.toJson(),
      app_url_playstore: this.appUrlPlaystore,
      app_url_appstore: this.appUrlAppstore,
      sms_verification: this.smsVerification,
      time_format: this.timeFormat,
      pagination_limit: this.paginationLimit,
      payment_gateways: this.paymentGateways?.map((m) => m.toJson()),
      admin_details: this.adminDetails?.toJson(),
      min_versions: this.minVersions?.toJson(),
      footer_text: this.footerText,
      phone_number_visibility_for_chatting: this.phoneNumberVisibilityForChatting,
      wallet_status: this.walletStatus,
      add_to_fund_wallet: this.addToFundWallet,
      loyalty_point_status: this.loyaltyPointStatus,
      referral_earning_status: this.referralEarningStatus,
      bidding_status: this.biddingStatus,
      cookies_text: this.cookiesText,
      phone_verification: this.phoneVerification,
      email_verification: this.emailVerification,
      firebase_otp_verification: this.firebaseOtpVerification,
      direct_provider_booking: this.directProviderBooking,
      cash_after_service: this.cashAfterService,
      digital_payment: this.digitalPayment,
      forgot_password_verification_method: this.forgotPasswordVerificationMethod?.toJson(),
      social_media: this.socialMedia?.map((m) => m.toJson()),
      otp_resend_time: this.otpResendTime,
      min_booking_amount: this.minBookingAmount,
      max_booking_amount: this.maxBookingAmount,
      guest_checkout: this.guestCheckout,
      offline_payment: this.offlinePayment,
      partial_payment: this.partialPayment,
      additional_charge_label_name: this.additionalChargeLabelName,
      additional_charge_fee_amount: this.additionalChargeFeeAmount,
      booking_additional_charge: this.bookingAdditionalCharge,
      partial_payment_combinator: this.partialPaymentCombinator,
      currency_symbol: this.currencySymbol,
      app_environment: this.appEnvironment,
      confirm_otp_for_complete_service:
        this.confirmOtpForCompleteService === undefined
          ? undefined
          : this.confirmOtpForCompleteService
            ? 1
            : 0,
      advanced_booking: this.advancedBooking?.toJson(),
      instant_booking: this.instantBooking,
      schedule_booking: this.scheduleBooking,
      schedule_booking_time_restriction: this.scheduleBookingTimeRestriction,
      system_language: this.systemLanguage?.map((l) => l.toJson()),
      maintenance: this.maintenance?.toJson(),
      login_setup: this.loginSetup?.toJson(),
      error_logs: this.errorLogs?.map((e) => e.toJson()),
      repeat_booking: this.repeatBooking,
      create_user_account_from_guest_info: this.createUserAccountFromGuestInfo,
      service_at_provider_place: this.serviceAtProviderPlace,
      business_pages: this.businessPages.map((p) => p.toJson()),
      max_image_upload_size: this.maxImageUploadSize,
      currency_code: this.currencyCode,
      is_rebooking_feature_enabled: this.isRebookingFeatureEnabled ? 1 : 0,
      customer_additional_registration_form_fields: this.customerAdditionalRegistrationFormFields,
      additional_data_image_base_url: this.additionalDataImageBaseUrl,
      is_pro_member_feature_enabled: this.isProMemberFeatureEnabled,
      is_cod_to_digital_payment_enabled: this.isCodToDigitalPaymentEnabled,
      business_model: this.businessModel,
    };
  }
}

/** The whole configuration answer. */
export class ConfigModel {
  /**
   * Kept as text and not interpreted here: an answer with any code is read in the same way, and
   * judging success is left to the caller.
   */
  readonly responseCode?: string;
  readonly message?: string;
  /** None when the answer has no "content" (also the empty configuration held before the first read). */
  readonly content?: ConfigContent;

  constructor(fields: FieldsOf<ConfigModel>) {
    assignFields(this, fields);
  }

  /** Reads an answer; throws JsonFormatError when a value has the wrong JSON type. */
  static fromJson(json: unknown): ConfigModel {
    // The content is read as part of this call, so a wrong type deep inside it, such as in one
    // payment gateway entry, makes the whole answer fail. No partly filled model is returned.
    const r = JsonReader.of(json, 'record');
    return new ConfigModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.record('content', ConfigContent.fromJson),
    });
  }

  /** The configuration held until the first one is read: no content. */
  static empty(): ConfigModel {
    // Goes through fromJson with an empty object, so the placeholder has the same shape as a real
    // answer that lacks its fields. Each call creates a new instance, so compare the content with
    // undefined, not the instance, to tell whether a configuration has been loaded.
    return ConfigModel.fromJson({});
  }

  toJson(): JsonObject {
    // With no content the key is undefined and disappears in JSON.stringify, so writing the empty
    // configuration and reading it back again gives a model without content.
    return { response_code: this.responseCode, message: this.message, content: this.content?.toJson() };
  }
}
