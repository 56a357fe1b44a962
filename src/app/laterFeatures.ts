/*
 * Registers the features that can wait until a start is past its first page. `init` in getDi
 * imports this module on demand and calls its one function at most once, either in an idle turn or
 * as soon as the start leaves that page. The promise behind `laterFeaturesRegistered` settles
 * after that call.
 */
import { registerConversation } from '../feature/conversation/registerConversation';
import { registerCoupon } from '../feature/coupon/registerCoupon';
import { registerFavorite } from '../feature/favorite/registerFavorite';
import { registerHtmlPages } from '../feature/html/registerHtmlPages';
import { registerLanguagePage } from '../feature/language/view/registerLanguagePage';
import { registerLoyaltyPoint } from '../feature/loyalty-point/registerLoyaltyPoint';
import { registerNotification } from '../feature/notification/registerNotification';
import { registerPost } from '../feature/post/registerPost';
import { registerReferAndEarn } from '../feature/refer-and-earn/registerReferAndEarn';
import { registerReview } from '../feature/review/registerReview';
import { registerSettingsPage } from '../feature/settings/registerSettingsPage';
import { registerSubscription } from '../feature/subscription/registerSubscription';
import { registerSuggestService } from '../feature/suggest-service/registerSuggestService';
import { registerSupportPage } from '../feature/support/registerSupportPage';
import { registerWallet } from '../feature/wallet/registerWallet';
import type { PreferenceStore } from '../platform/PreferenceStore';

// The features whose pages and controllers no first screen needs: their registrations load in a chunk of
// their own, so a start's first render does not wait for them.

export function registerLaterFeatures(_prefs: PreferenceStore): void {
  registerCoupon();
  registerReview();
  registerFavorite();
  registerLanguagePage();
  registerSettingsPage();
  registerHtmlPages();
  registerSupportPage();
  registerSubscription();
  registerSuggestService();
  registerConversation();
  // The import runs when a feature calls this function, not here. All three features below get the
  // same loader, and the module system evaluates a module once, so whichever calls first loads the
  // code for the others too.
  const walletArea = () => import('./walletArea');
  registerWallet(walletArea);
  registerLoyaltyPoint(walletArea);
  registerReferAndEarn(walletArea);
  registerNotification();
  registerPost();
}
