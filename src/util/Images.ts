/*
 * Turns fixed asset paths into URLs that can be shown. A bundled drawing is found at once by its
 * base name, while a mark's icon is fetched on demand, made into an SVG data URL and cached.
 * `imageUrl` answers synchronously with what is at hand and starts a missing load, `loadImage`
 * waits for that load, and `useImageUrl` subscribes a component so that it redraws. They share the
 * maps of finished URLs and of loads, and a version counter that is raised before the listeners
 * are told.
 */
import { useSyncExternalStore } from 'react';
import { iconMarks, iconSvg } from './imageMarks';

// Every image the code shows, by asset path. The path texts are fixed; the files behind them are this
// project's own drawings, looked up through `imageUrl`.

export const Images = {
  accepted: 'assets/images/accepted.png',
  adminChat: 'assets/images/admin_chat.png',
  adminPlaceHolder: 'assets/images/admin_placeholder.png',
  apple: 'assets/images/apple.png',
  areaTopIcon: 'assets/images/area_top_icon.png',
  bookings: 'assets/images/bookings.png',
  bottomCreatePostMan: 'assets/images/bottom_create_post_man.png',
  businessPagePlaceholder: 'assets/images/business_page_placeholder.png',
  calendar2: 'assets/images/calendar_2.png',
  cancelIcon: 'assets/images/cancel_icon.png',
  cartDeleteVariation: 'assets/images/cart_delete_variation.png',
  chatImage: 'assets/images/chat_image.png',
  cod: 'assets/images/cod.png',
  convertPoint: 'assets/images/convert_point.png',
  couponHorizontalIcon: 'assets/images/coupon_horizontal_icon.png',
  customRequestPhoto: 'assets/images/custom_request_photo.webp',
  darkThemeIcon: 'assets/images/theme_inactive_icon.png',
  deleteProfile: 'assets/images/deleteAccount.png',
  distance: 'assets/images/distance.png',
  docIcon: 'assets/images/doc.png',
  emailIcon: 'assets/images/email_icon.png',
  emptyAddress: 'assets/images/empty_address.png',
  emptyBooking: 'assets/images/empty_booking.png',
  emptyCart: 'assets/images/empty_cart.png',
  emptyConversation: 'assets/images/empty_conversation.png',
  emptyCoupon: 'assets/images/empty_coupon.png',
  emptyNotification: 'assets/images/empty_notification.png',
  emptyOffer: 'assets/images/empty_offer.png',
  emptyProvider: 'assets/images/empty_provider.png',
  emptyReview: 'assets/images/empty_review.png',
  emptySearchService: 'assets/images/empty_search_service.png',
  emptyService: 'assets/images/empty_service.png',
  emptyTransaction: 'assets/images/empty_transaction.png',
  error: 'assets/images/error.png',
  error404: 'assets/images/error_404.png',
  exploreProvider: 'assets/images/explore_provider.png',
  facebook: 'assets/images/facebook.png',
  favoriteProvider: 'assets/images/favorite_provider.png',
  favoriteService: 'assets/images/favorite_service.png',
  file: 'assets/images/file_icon.png',
  fileIcon: 'assets/images/file.png',
  filter: 'assets/images/filter.png',
  galleryIcon: 'assets/images/gallery_icon.png',
  google: 'assets/images/google.png',
  guest: 'assets/images/guest.png',
  helpAndSupport: 'assets/images/help_and_support.png',
  home: 'assets/images/home.png',
  iconLocation: 'assets/images/icon_location.png',
  ignore: 'assets/images/ignore.png',
  image: 'assets/images/image_icon.png',
  imageIcon: 'assets/images/image.png',
  info: 'assets/images/info.png',
  jpegIcon: 'assets/images/jpeg.png',
  jpgIcon: 'assets/images/jpg.png',
  lightThemeIcon: 'assets/images/theme_active_icon.png',
  logo: 'assets/images/logo.png',
  logoutIcon: 'assets/images/logout_icon.png',
  maintenance: 'assets/images/maintenance.png',
  mapLocation: 'assets/images/map_location.png',
  marker: 'assets/images/marker.png',
  messengerIcon: 'assets/images/messenger_icon.png',
  myPoint: 'assets/images/my_point.png',
  noProvider: 'assets/images/no-provider.png',
  noProviderBg: 'assets/images/no-provider-bg.png',
  notAvailableIcon: 'assets/images/not_available_icon.png',
  offerMenu: 'assets/images/offers_menu.png',
  offlinePayment: 'assets/images/offline_payment.png',
  otp: 'assets/images/otp.png',
  pdfIcon: 'assets/images/pdf.png',
  pngIcon: 'assets/images/png.png',
  premiumIcon: 'assets/images/premium_icon.png',
  providerImage: 'assets/images/provider_image.png',
  providerNotAvailable: 'assets/images/provider_not_avilable.png',
  providerUnavailable: 'assets/images/provider_unavailable.png',
  referAndEarn: 'assets/images/refer_and_earn.png',
  reviewReply: 'assets/images/review_reply.png',
  reviewTopBanner: 'assets/images/review_top_banner.png',
  searchIcon: 'assets/images/search.png',
  selectedProvider: 'assets/images/selected_provider.png',
  sendIcon: 'assets/images/send_icon.png',
  serviceNotAvailable: 'assets/images/service_not_available.png',
  share: 'assets/images/share.png',
  starBorder: 'assets/images/star_border.png',
  starFill: 'assets/images/star_fill.png',
  starIcon: 'assets/images/star_icon.png',
  starIconOutlined: 'assets/images/star_icon_outlined.svg',
  subscriptionIcon: 'assets/images/subscription_icon.png',
  successIcon: 'assets/images/success_icon.png',
  suggestServiceIcon: 'assets/images/suggest_service_icon.png',
  trackService: 'assets/images/track_service.png',
  update: 'assets/images/update.png',
  us: 'assets/images/us.png',
  userPlaceHolder: 'assets/images/user_placeholder.png',
  verified: 'assets/images/verified.png',
  viverIcon: 'assets/images/viver_icon.png',
  voucherImage: 'assets/images/voucher_image.png',
  walletMenu: 'assets/images/wallet_menu.png',
  walletSmall: 'assets/images/wallet_small.png',
  warning: 'assets/images/warning.png',
  webpIcon: 'assets/images/wep.png',
  welcomeIcon: 'assets/images/welcome_icon.png',
  whatsappIcon: 'assets/images/whatsapp_icon.png',
  xlsIcon: 'assets/images/xls.png',
  xlsxIcon: 'assets/images/xlsx.png',
  arrowIcon: 'assets/images/arrow_icon.svg',
  awesomeImage: 'assets/images/awesome_image.svg',
  category: 'assets/images/category.svg',
  certificationAvailable: 'assets/images/certification_available.svg',
  chatIcon: 'assets/images/chat_icon.svg',
  chevronArrowIcon: 'assets/images/chevron_arrow_icon.svg',
  chevronDownArrowIcon: 'assets/images/chevron_down_arrow_icon.svg',
  clipboardCopyIcon: 'assets/images/clipboard_copy_icon.svg',
  couponIconSvg: 'assets/images/coupon_icon.svg',
  deleteOutlinedIcon: 'assets/images/delete_outlined_icon.svg',
  editIcon: 'assets/images/edit_icon.svg',
  favorite: 'assets/images/favorite.svg',
  locationMarker: 'assets/images/location_marker.svg',
  locationMarkerOutlined: 'assets/images/location_marker_outlined.svg',
  notificationIcon: 'assets/images/notification.svg',
  offerIcon: 'assets/images/offer_icon.svg',
  payAfterService: 'assets/images/pay_after_service.svg',
  phoneIcon: 'assets/images/phone_icon.svg',
  provider: 'assets/images/provider.svg',
  reorder: 'assets/images/reorder.svg',
  repeatBookingIcon: 'assets/images/repeat_booking_icon.svg',
  service: 'assets/images/service.svg',
  serviceCart: 'assets/images/service_cart.svg',
  serviceFilledIcon: 'assets/images/service_filled_icon.svg',
  toolIcon: 'assets/images/tool_icon.svg',
  unFavorite: 'assets/images/unfavorite.svg',
  verifiedByAdmin: 'assets/images/varified_by_admin.svg',
  verifiedProvider: 'assets/images/verified_provider.svg',
  mapIconExtended: 'assets/json/map-picker-1.json',
  mapIconMinimised: 'assets/json/map-picker-2.json',
} as const;

/**
 * The union of the path texts, not of the keys. It depends on `as const`; without that it would
 * widen to `string`.
 */
export type ImagePath = (typeof Images)[keyof typeof Images];

/** Images shown without a getter of their own. */
export const extraImages = {
  onboardingOne: 'assets/images/onboarding_one.png',
  onboardingTwo: 'assets/images/onboarding_two.png',
  onboardingThree: 'assets/images/onboarding_three.png',
  placeholder: 'assets/images/placeholder.jpg',
} as const;

// The pictures behind the paths: a drawing of the same base name, whatever the path's extension, or for a
// plain interface mark a Material icon (see imageMarks.ts).
const drawings = import.meta.glob<string>('../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});
/**
 * Keyed by file name without folder and extension, so a drawing `logo.svg` serves
 * `assets/images/logo.png`. Paths that differ only in folder or extension therefore share one
 * picture.
 */
const drawingByName = new Map(
  Object.entries(drawings).map(([file, url]) => [file.replace(/^.*\//, '').replace(/\.svg$/, ''), url]),
);

/** Stands in, invisible, while a mark's icon is on its way. */
export const pendingImage = 'data:image/svg+xml,%3Csvg%20xmlns=%22http://www.w3.org/2000/svg%22/%3E';

/**
 * Finished data URLs by base name. An entry is added when its icon arrives and is never replaced
 * or removed.
 */
const markUrls = new Map<string, string>();
/**
 * Loads by base name, running or settled, so several components that ask for one icon share a
 * single fetch.
 */
const markLoads = new Map<string, Promise<string>>();
const listeners = new Set<() => void>();
/**
 * Counts the icons that have arrived. React compares this number to decide on a redraw, so it must
 * change whenever `markUrls` gains an entry.
 */
let marksVersion = 0;

/**
 * Cuts everything up to the last slash, then the last extension: `assets/json/map-picker-1.json`
 * becomes `map-picker-1`.
 */
const baseName = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
/**
 * A path from the root counts as a URL too. The paths in `Images` start with `assets/`, without a
 * slash, and so go on to the lookup.
 */
const isUrl = (path: string) => /^(https?:|data:|blob:|\/)/.test(path);

/**
 * The URL to show for an asset path of `Images` (network and inline URLs pass through unchanged). A mark
 * whose icon has not arrived yet answers `pendingImage` and starts fetching it; `useImageUrl` redraws when
 * it comes.
 */
export function imageUrl(path: string): string {
  if (isUrl(path)) return path;
  const name = baseName(path);
  // Drawings come first, so a name that has both a drawing and a mark shows the drawing.
  const drawn = drawingByName.get(name);
  if (drawn) return drawn;
  // An own-property check, so that an inherited name such as `constructor` is not taken for a mark
  // here.
  if (Object.hasOwn(iconMarks, name)) {
    const url = markUrls.get(name);
    if (url) return url;
    // Not awaited, since a render needs its answer now. Further renders during the load find the
    // entry in `markLoads` and start no second fetch, and a failed fetch is caught inside
    // `loadImage`.
    void loadImage(path);
    return pendingImage;
  }
  return drawingByName.get('placeholder') ?? '';
}

/** Resolves with the URL of an asset path once its picture is at hand. */
export function loadImage(path: string): Promise<string> {
  const name = baseName(path);
  const mark = isUrl(path) ? undefined : iconMarks[name];
  // Nothing to fetch for a URL, for a name without a mark or for an icon already cached.
  // `imageUrl` settles these without calling back here, because it starts a load only for a mark
  // that is not in `markUrls`.
  if (!mark || markUrls.has(name)) return Promise.resolve(imageUrl(path));
  let load = markLoads.get(name);
  if (!load) {
    load = mark
      .load()
      .then((module) => {
        const svg = iconSvg(module.default, mark.color ?? '#000');
        // A module that holds no icon gives no markup. Nothing is cached or announced then, and
        // the lookup below goes on answering `pendingImage`.
        if (svg !== '') {
          // Percent-encoding is needed because a bare `#`, as in a fill colour, would end the data
          // URL and begin a fragment.
          markUrls.set(name, `data:image/svg+xml,${encodeURIComponent(svg)}`);
          // Raised before the listeners run: each call makes React read the version again, and an
          // unchanged number would mean no redraw.
          marksVersion += 1;
          for (const listener of listeners) listener();
        }
        return imageUrl(path);
      })
      .catch(() => {
        // Offline before the icon came: try again the next time it shows.
        markLoads.delete(name);
        // Resolves instead of rejecting, so callers need no error handling but must expect
        // `pendingImage` as a result.
        return pendingImage;
      });
    // Promise callbacks run only after this code has finished, so the `delete` for a failed load
    // cannot come before this `set`.
    markLoads.set(name, load);
  }
  return load;
}

/**
 * Kept at module level so that its identity is stable. React subscribes anew whenever it is given
 * a different function, which an inline one would cause on every render.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const version = () => marksVersion;

/** `imageUrl` for a component: redraws when a mark's icon arrives. */
export function useImageUrl(path: string): string {
  // The returned number is not needed; the call is there for the redraw. An arriving icon changes
  // the version for every user of the hook, including those that show another picture. The third
  // argument is the snapshot React uses for server rendering and hydration.
  useSyncExternalStore(subscribe, version, version);
  return imageUrl(path);
}
