import { LanguageModel } from '../common/models/LanguageModel';
import type { Images } from './Images';

const configHeader: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json; charset=UTF-8',
  zoneId: 'configuration',
});

export const AppConstants = {
  appName: 'Vesmiro',
  /** The built-in version, compared with the configured minimum. */
  appVersion: '1.0.9',

  languages: Object.freeze([
    new LanguageModel({
      // The path as a text: the picture table stays out of the first screen.
      imageUrl: 'assets/images/us.png' satisfies (typeof Images)['us'],
      languageName: 'English',
      countryCode: 'US',
      languageCode: 'en',
    }),
  ]),

  /** Sent instead of the common headers by the zone and address lookups by position and the social sign-in. */
  configHeader,

  walletTransactionSortingList: Object.freeze([
    { title: 'all_transactions', value: '' },
    { title: 'booking_transaction', value: 'wallet_payment' },
    { title: 'converted_from_loyalty_point', value: 'loyalty_point_earning' },
    { title: 'added_via_payment_method', value: 'add_fund' },
    { title: 'earned_by_bonus', value: 'add_fund_bonus' },
    { title: 'earned_by_referral', value: 'referral_earning' },
    { title: 'admin_fund', value: 'fund_by_admin' },
    { title: 'refund', value: 'booking_refund' },
  ] as const),

  // Preference keys.
  token: 'halvo_token',
  userAddress: 'halvo_user_address',
  languageCode: 'halvo_language_code',
  countryCode: 'halvo_country_code',
  theme: 'halvo_theme',
  searchHistory: 'halvo_search_history',
  notification: 'halvo_notification',
  recentPickedLocation: 'halvo_recent_picked_location',
  userNumber: 'halvo_user_number',
  userCountryCode: 'halvo_user_country_code',
  guestId: 'guest_id',
  initialLanguage: 'initial-language',
  onboardingScreen: 'onboarding_screen',
  referredBottomSheet: 'referred_bottom_sheet',
} as const;
