/*
 * Tests reading the app's configuration from a server answer, starting from the demo configuration
 * and changing one part at a time. Helpers wrap content in the server's envelope, patch top-level
 * keys and pick values from the resulting record. Fixed tables state which keys tolerate odd
 * values and which make the whole answer unreadable. The property tests at the end then throw
 * random JSON at the same keys and at the nested values, where the only permitted outcomes are a
 * record or a JsonFormatError.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { demoConfig } from '../../../demo/fixtures/config';
import { type ConfigContent, ConfigModel, isOpenMarketModel } from './ConfigModel';
import { JsonFormatError, type JsonObject } from './jsonReader';

/**
 * Passed to the demo configuration and expected again at the start of its picture addresses.
 */
const origin = 'http://localhost:3000';

/**
 * The clock is fixed at 10:00 on 20 May 2025 (month 4 counts from 0), so the maintenance period
 * can be compared as exact text. The options are spread last and override both switches.
 */
function demoContent(options: { maintenance?: boolean; forceUpdate?: boolean } = {}): JsonObject {
  // The clone gives each caller a tree of its own, which contentWith relies on when it deletes and
  // replaces keys in place.
  return structuredClone(
    demoConfig({
      maintenance: false,
      forceUpdate: false,
      origin,
      now: new Date(2025, 4, 20, 10, 0),
      ...options,
    }),
  );
}

/**
 * The reader expects the configuration under content, so most cases pass through here; tests of
 * the outer answer build their own object instead.
 */
function envelope(content: unknown): JsonObject {
  return { response_code: 'default_200', message: 'Successfully fetched data', content, errors: [] };
}

/** The demo content with top-level keys replaced; an undefined value removes the key. */
function contentWith(patch: JsonObject): JsonObject {
  const content = demoContent();
  for (const [key, value] of Object.entries(patch)) {
    // undefined removes the key while null is stored as a value, which lets the tables test an
    // absent key and a null one separately.
    if (value === undefined) delete content[key];
    else content[key] = value;
  }
  return content;
}

function readContent(patch: JsonObject): ConfigContent {
  const content = ConfigModel.fromJson(envelope(contentWith(patch))).content;
  // Failing here with a plain message lets the pick functions use the content without checking it
  // for undefined.
  if (!content) throw new Error('no content');
  return content;
}

/** A record comes out, or a JsonFormatError; anything else is a fault. */
function readsOrRejects(json: unknown): ConfigModel | JsonFormatError {
  try {
    return ConfigModel.fromJson(json);
  } catch (error) {
    // A format error is handed back as a value so that callers can compare outcomes. Anything
    // else, a TypeError for instance, is thrown on and fails the test, which is what the property
    // tests depend on.
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
}

describe('ConfigModel of the demo configuration', () => {
  it('reads every value the app relies on', () => {
    const model = ConfigModel.fromJson(envelope(demoContent()));
    expect(model.responseCode).toBe('default_200');
    const c = model.content;
    expect(c).toBeDefined();
    // Only the listed fields are compared. The decimal count stays the text '2' while the amounts
    // are numbers, and the completion code and rebooking come out as booleans where the payment
    // switches stay 0 or 1.
    expect(c).toMatchObject({
      businessName: 'Vesmiro',
      currencySymbol: '$',
      currencyCode: 'USD',
      currencySymbolPosition: 'left',
      currencyDecimalPoint: '2',
      timeFormat: '12',
      businessPhone: '+15125550148',
      businessEmail: 'support@vesmiro.example',
      countryCode: 'US',
      walletStatus: 1,
      guestCheckout: 1,
      partialPayment: 1,
      offlinePayment: 1,
      digitalPayment: 1,
      minBookingAmount: 10,
      maxBookingAmount: 5000,
      additionalChargeFeeAmount: 2.5,
      maxImageUploadSize: 5242880,
      confirmOtpForCompleteService: true,
      isRebookingFeatureEnabled: true,
      isProMemberFeatureEnabled: 1,
      appEnvironment: 'demo',
    });
    expect(c?.defaultLocation).toMatchObject({ latitude: 43.6532, longitude: -79.3832 });
    expect(c?.minVersions?.minVersionForAndroid).toBe('1.0.5');
    expect(c?.maintenance?.isOnForMobileApp).toBe(false);
    expect(c?.paymentGateways?.map((g) => g.gateway)).toEqual(['stripe', 'paypal']);
    expect(c?.paymentGateways?.[0]?.gatewayImageFullPath).toBe(
      `${origin}/__demo/media/config/gateway-card.svg`,
    );
    expect(c?.loginSetup?.socialMediaLoginOptions).toMatchObject({ google: 1, facebook: 1, apple: 0 });
    expect(c?.socialMedia?.map((s) => s.status)).toEqual([true, true, false]);
    expect(c?.systemLanguage?.[0]).toMatchObject({ code: 'en', default: true });
    expect(c?.businessPages).toHaveLength(6);
    expect(c?.customerAdditionalRegistrationFormFields).toHaveLength(2);
    expect(c?.isOpenMarket).toBe(false);
  });

  // Guards both directions: a key added to the demo configuration but not to the record fails, and
  // so does one added to the record but not to the demo. Both lists are sorted, so the order of
  // keys does not matter.
  it('serves every key the record reads, and reads every key it serves', () => {
    const served = Object.keys(demoContent());
    const content = ConfigModel.fromJson(envelope(demoContent())).content;
    const read = Object.keys(content?.toJson() ?? {});
    // These keys have their type checked on reading but are not kept, so toJson leaves them out
    // and they are added here by hand.
    const checkedOnly = ['favicon', 'newsletter_title', 'newsletter_description'];
    expect([...read, ...checkedOnly].sort()).toEqual([...served].sort());
  });

  // Compares the records rather than the JSON, because the unkept keys are missing from what is
  // written. Maintenance is switched on so that its period makes the round trip as well.
  it('writes back what it read', () => {
    const model = ConfigModel.fromJson(envelope(demoContent({ maintenance: true })));
    expect(ConfigModel.fromJson(model.toJson())).toEqual(model);
  });

  it('shows the two switches: maintenance and a minimum version above the app', () => {
    const on = ConfigModel.fromJson(envelope(demoContent({ maintenance: true }))).content;
    expect(on?.maintenance?.isOnForMobileApp).toBe(true);
    // The fixed clock of 10:00 lies inside this period, an hour after its start and two hours
    // before its end.
    expect(on?.maintenance?.maintenanceTypeAndDuration).toMatchObject({
      maintenanceDuration: 'customize',
      startDate: '2025-05-20 09:00:00',
      endDate: '2025-05-20 12:00:00',
    });
    const update = ConfigModel.fromJson(envelope(demoContent({ forceUpdate: true }))).content;
    expect(update?.minVersions?.minVersionForAndroid).toBe('9.0.0');
  });

  it('starts empty: no content', () => {
    expect(ConfigModel.empty().content).toBeUndefined();
  });
});

describe('read rules', () => {
  // Each row patches the demo content, reads it and picks one value. Loose keys give undefined for
  // what does not fit instead of failing: '1' becomes 1, the fraction 1.5 under an integer key
  // gives none, and '100.50' becomes 100.5. The two flags differ: the completion code is true for
  // the number 1 but false for the text '1', and stays undefined when absent or null, whereas
  // rebooking accepts both forms of 1 and is false when absent. Missing decimals come out as the
  // text 'null', not as undefined.
  it.each<[string, JsonObject, (c: ConfigContent) => unknown, unknown]>([
    ['loose integer from a digit text', { guest_checkout: '1' }, (c) => c.guestCheckout, 1],
    ['loose integer from a padded digit text', { offline_payment: ' 0 ' }, (c) => c.offlinePayment, 0],
    ['loose integer of a fraction', { partial_payment: 1.5 }, (c) => c.partialPayment, undefined],
    ['loose integer of a fraction text', { repeat_booking: '1.0' }, (c) => c.repeatBooking, undefined],
    ['loose integer of a flag', { instant_booking: true }, (c) => c.instantBooking, undefined],
    ['loose integer of an object', { schedule_booking: { a: 1 } }, (c) => c.scheduleBooking, undefined],
    ['loose number from a decimal text', { min_booking_amount: '100.50' }, (c) => c.minBookingAmount, 100.5],
    ['loose number of an empty text', { min_booking_amount: '' }, (c) => c.minBookingAmount, undefined],
    ['loose number of a list', { max_booking_amount: [5] }, (c) => c.maxBookingAmount, undefined],
    [
      'completion code absent',
      { confirm_otp_for_complete_service: undefined },
      (c) => c.confirmOtpForCompleteService,
      undefined,
    ],
    [
      'completion code null',
      { confirm_otp_for_complete_service: null },
      (c) => c.confirmOtpForCompleteService,
      undefined,
    ],
    [
      'completion code 1',
      { confirm_otp_for_complete_service: 1 },
      (c) => c.confirmOtpForCompleteService,
      true,
    ],
    [
      'completion code "1"',
      { confirm_otp_for_complete_service: '1' },
      (c) => c.confirmOtpForCompleteService,
      false,
    ],
    [
      'completion code 0',
      { confirm_otp_for_complete_service: 0 },
      (c) => c.confirmOtpForCompleteService,
      false,
    ],
    ['rebooking 1', { is_rebooking_feature_enabled: 1 }, (c) => c.isRebookingFeatureEnabled, true],
    ['rebooking "1"', { is_rebooking_feature_enabled: '1' }, (c) => c.isRebookingFeatureEnabled, true],
    ['rebooking 2', { is_rebooking_feature_enabled: 2 }, (c) => c.isRebookingFeatureEnabled, false],
    ['rebooking "yes"', { is_rebooking_feature_enabled: 'yes' }, (c) => c.isRebookingFeatureEnabled, false],
    [
      'rebooking absent',
      { is_rebooking_feature_enabled: undefined },
      (c) => c.isRebookingFeatureEnabled,
      false,
    ],
    ['business pages absent', { business_pages: undefined }, (c) => c.businessPages, []],
    ['business pages null', { business_pages: null }, (c) => c.businessPages, []],
    ['languages absent', { system_language: undefined }, (c) => c.systemLanguage, undefined],
    [
      'gateways in order',
      { payment_gateways: [{ gateway: 'b' }, { gateway: 'a' }] },
      (c) => c.paymentGateways?.map((g) => g.gateway),
      ['b', 'a'],
    ],
    ['open market, mixed case and blanks', { business_model: '  Open_Market ' }, (c) => c.isOpenMarket, true],
    ['open market with a hyphen', { business_model: 'open-market' }, (c) => c.isOpenMarket, true],
    ['no separator is curated', { business_model: 'openmarket' }, (c) => c.isOpenMarket, false],
    ['no business model is curated', { business_model: undefined }, (c) => c.isOpenMarket, false],
    [
      'decimals absent read as the word null',
      { currency_decimal_point: undefined },
      (c) => c.currencyDecimalPoint,
      'null',
    ],
    [
      'decimals null read as the word null',
      { currency_decimal_point: null },
      (c) => c.currencyDecimalPoint,
      'null',
    ],
    ['decimals as a number', { currency_decimal_point: 3 }, (c) => c.currencyDecimalPoint, '3'],
    ['null text is none', { currency_symbol: null }, (c) => c.currencySymbol, undefined],
    ['empty newsletter title is fine', { newsletter_title: '' }, (c) => c.businessName, 'Vesmiro'],
    [
      'map point from texts',
      { default_location: { latitude: '1.5', longitude: 'east' } },
      (c) => c.defaultLocation?.toJson(),
      { latitude: 1.5, longitude: undefined },
    ],
    [
      'recovery channel from a digit text',
      { forgot_password_verification_method: { phone: '1', email: 0 } },
      (c) => c.forgotPasswordVerificationMethod?.toJson(),
      { phone: 1, email: 0 },
    ],
    [
      'social link status "1" is off',
      { social_media: [{ media: 'x', status: '1' }] },
      (c) => c.socialMedia?.[0]?.status,
      false,
    ],
    [
      'maintenance needs the mobile-app switch',
      { maintenance: { maintenance_status: 1, selected_maintenance_system: { mobile_app: 0 } } },
      (c) => c.maintenance?.isOnForMobileApp,
      false,
    ],
    [
      'maintenance without systems is off',
      { maintenance: { maintenance_status: 1 } },
      (c) => c.maintenance?.isOnForMobileApp,
      false,
    ],
    ['no minimum versions', { min_versions: null }, (c) => c.minVersions, undefined],
  ])('%s', (_name, patch, pick, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the map point passes whether
    // longitude is left out or written as undefined.
    expect(pick(readContent(patch))).toEqual(expected);
  });

  // The strict counterpart of the table above: one wrong type anywhere, even deep inside a nested
  // object or list entry, rejects the whole configuration. The unkept keys are covered too, since
  // dropping a value does not exempt it from the check.
  it.each<[string, unknown]>([
    ['a strict integer switch sent as a digit text', contentWith({ wallet_status: '1' })],
    ['a fraction for an integer', contentWith({ pagination_limit: 10.5 })],
    ['a number for a text', contentWith({ time_format: 24 })],
    ['a number for the unkept icon name', contentWith({ favicon: 5 })],
    ['an object for the unkept newsletter title', contentWith({ newsletter_description: {} })],
    ['a text for an object', contentWith({ maintenance: 'on' })],
    ['an object for a list', contentWith({ payment_gateways: { gateway: 'stripe' } })],
    ['a non-object list entry', contentWith({ business_pages: ['about_us'] })],
    ['a non-object extra field', contentWith({ customer_additional_registration_form_fields: [1] })],
    ['a text status inside maintenance', contentWith({ maintenance: { maintenance_status: '1' } })],
    [
      'a flag for the mobile-app switch',
      contentWith({ maintenance: { selected_maintenance_system: { mobile_app: true } } }),
    ],
    ['a number for a minimum version', contentWith({ min_versions: { min_version_for_android: 2 } })],
    ['a text for a language default', contentWith({ system_language: [{ code: 'en', default: 'true' }] })],
    ['a number id for the administrator', contentWith({ admin_details: { id: 7 } })],
    ['a text for a sign-in switch', contentWith({ login_setup: { login_option: { otp_login: '1' } } })],
  ])('rejects %s', (_name, content) => {
    expect(() => ConfigModel.fromJson(envelope(content))).toThrow(JsonFormatError);
  });

  // An empty object still counts as content; only an absent or null one leaves the record without
  // it. Code that waits for a configuration can therefore test for undefined.
  it.each<[string, unknown, boolean]>([
    ['content absent', { response_code: 'default_200' }, false],
    ['content null', envelope(null), false],
    ['content empty', envelope({}), true],
  ])('%s', (_name, json, hasContent) => {
    expect(ConfigModel.fromJson(json).content !== undefined).toBe(hasContent);
  });

  // These fail in the outer answer, before any configuration key matters. The outcome code must be
  // text, so the number 200 is refused.
  it.each<[string, unknown]>([
    ['a list answer', []],
    ['a text answer', 'maintenance'],
    ['null', null],
    ['a text content', envelope('x')],
    ['a list content', envelope([])],
    ['a number outcome code', { response_code: 200 }],
  ])('rejects %s', (_name, json) => {
    expect(() => ConfigModel.fromJson(json)).toThrow(JsonFormatError);
  });

  // Case, outer blanks and a hyphen in place of the underscore make no difference; a missing model
  // counts as curated.
  it('exposes the open-market test for the formatting helpers', () => {
    expect([
      isOpenMarketModel(' OPEN-MARKET'),
      isOpenMarketModel('curated'),
      isOpenMarketModel(undefined),
    ]).toEqual([true, false, false]);
  });
});

// Top-level keys by rule; the loose ones never make the answer unreadable.
type Rule = 'text' | 'integer' | 'object' | 'list' | 'loose';
/**
 * Each text holds key names separated by single blanks, split below into one entry per key. A key
 * added to the configuration must be listed here under its rule, or the count check in the
 * property test fails.
 */
const keysByRule: Record<Rule, string> = {
  text: 'business_name logo logo_full_path favicon favicon_full_path country_code business_address business_phone business_email currency_symbol_position privacy_policy terms_and_conditions cancellation_policy refund_policy about_us app_url_playstore app_url_appstore time_format footer_text cookies_text additional_charge_label_name partial_payment_combinator currency_symbol app_environment newsletter_title newsletter_description currency_code additional_data_image_base_url business_model',
  integer:
    'sms_verification pagination_limit phone_number_visibility_for_chatting wallet_status add_to_fund_wallet loyalty_point_status referral_earning_status bidding_status direct_provider_booking cash_after_service digital_payment otp_resend_time is_pro_member_feature_enabled is_cod_to_digital_payment_enabled',
  object:
    'default_location admin_details min_versions forgot_password_verification_method advanced_booking maintenance login_setup',
  list: 'payment_gateways social_media system_language error_logs business_pages customer_additional_registration_form_fields',
  loose:
    'provider_self_registration currency_decimal_point phone_verification email_verification firebase_otp_verification min_booking_amount max_booking_amount guest_checkout offline_payment partial_payment additional_charge_fee_amount booking_additional_charge confirm_otp_for_complete_service instant_booking schedule_booking schedule_booking_time_restriction repeat_booking create_user_account_from_guest_info service_at_provider_place max_image_upload_size is_rebooking_feature_enabled',
};
/**
 * Turns the lists around into key to rule. A key listed twice would collapse into one entry with
 * the later rule, which also leaves the count short.
 */
const contentRules = Object.fromEntries(
  Object.entries(keysByRule).flatMap(([rule, keys]) => keys.split(' ').map((key) => [key, rule as Rule])),
);

/**
 * States the strict rules independently of the reader, so the two can be compared. null is
 * accepted under both as an absent value; for integers 10 passes, while 10.5 and '10' do not.
 */
function accepts(rule: 'text' | 'integer', value: unknown): boolean {
  if (value === null) return true;
  return rule === 'text' ? typeof value === 'string' : Number.isInteger(value);
}

/** Every path to a value inside a JSON tree, as key/index steps. */
function pathsOf(value: unknown, at: Array<string | number> = []): Array<Array<string | number>> {
  // Lists and objects are walked alike, with the index or the key as the step; null and plain
  // values have no children and end the walk.
  const children = Array.isArray(value)
    ? value.map((v, i) => [i, v] as const)
    : value !== null && typeof value === 'object'
      ? Object.entries(value)
      : [];
  // A node's own path comes before those of its children: {a: [5]} gives [], ['a'] and ['a', 0].
  return [at, ...children.flatMap(([k, v]) => pathsOf(v, [...at, k]))];
}

/**
 * Copies only the containers along the path and shares the rest, so the root stays unchanged and
 * can serve run after run. Replacing ['a', 1] by 9 in {a: [1, 2]} gives {a: [1, 9]}.
 */
function replaced(root: unknown, path: Array<string | number>, value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(root) ? [...root] : { ...(root as JsonObject) }) as Record<
    string | number,
    unknown
  >;
  // Each call handles one step and passes the rest down; the empty path ends the recursion by
  // returning the new value itself.
  copy[head as string | number] = replaced(copy[head as string | number], rest, value);
  return copy;
}

/**
 * Follows the steps from the root without checks, so the path must exist in the tree, as those
 * from pathsOf do. An empty path gives the root.
 */
function valueAt(root: unknown, path: Array<string | number>): unknown {
  return path.reduce<unknown>((node, step) => (node as Record<string | number, unknown>)[step], root);
}

/**
 * typeof answers 'object' for null and for lists as well, so both are told apart first.
 */
function jsonType(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

describe('never another failure', () => {
  // No expectation is needed: readsOrRejects throws on any other error, and fast-check reports the
  // JSON that caused it. Each value is tried as the whole answer and as its content, since a
  // random value rarely gets past the outer checks by itself.
  it('any JSON gives a record or a format error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        readsOrRejects(json);
        readsOrRejects(envelope(json));
      }),
    );
  });

  it('random values under the configuration keys follow their rule', () => {
    const keys = Object.keys(contentRules);
    // Ties the rule table to the demo configuration by the number of keys before random keys are
    // drawn from it.
    expect(keys).toHaveLength(Object.keys(demoContent()).length);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        // Only one key is random and the rest stay valid, so a rejection can be put down to that
        // key. JSON has no undefined, so the patch never removes a key here.
        const outcome = readsOrRejects(envelope(contentWith({ [key]: value })));
        const rule = contentRules[key];
        // Under a loose key even a list or an object must still give a record.
        if (rule === 'loose') expect(outcome).toBeInstanceOf(ConfigModel);
        // Checked both ways: the reader must refuse what the rule refuses and also accept what it
        // accepts.
        if (rule === 'text' || rule === 'integer')
          expect(outcome instanceof ConfigModel).toBe(accepts(rule, value));
        // Only the wrong outer shape has a certain outcome. A list or object of the right shape
        // may still be refused for what it holds, such as a number among the entries, so nothing
        // more is asserted for it.
        if ((rule === 'object' || rule === 'list') && value !== null) {
          const wrongShape = rule === 'object' ? jsonType(value) !== 'object' : !Array.isArray(value);
          if (wrongShape) expect(outcome).toBeInstanceOf(JsonFormatError);
        }
      }),
    );
  });

  it('a value of the demo configuration replaced by another JSON type gives a record or a format error', () => {
    const root = envelope(demoContent({ maintenance: true }));
    // The empty path is dropped because replacing the whole answer is already covered by the first
    // property. Maintenance is on in this root, so its nested values can be drawn as well.
    const paths = pathsOf(root).filter((p) => p.length > 0);
    fc.assert(
      fc.property(fc.constantFrom(...paths), fc.jsonValue(), (path, value) => {
        // Skips the run when the new value has the same JSON type as the old one, since the test
        // is about changed types. Skipped runs do not count toward the 500.
        fc.pre(jsonType(value) !== jsonType(valueAt(root, path)));
        const outcome = readsOrRejects(replaced(root, path, value));
        expect(outcome instanceof ConfigModel || outcome instanceof JsonFormatError).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
