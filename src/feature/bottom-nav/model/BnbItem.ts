// The tabs of the shell, in bar order. A tab's label is the translation of its member name.

export const BnbItem = {
  homePage: 'homePage',
  offers: 'offers',
  bookings: 'bookings',
  profile: 'profile',
} as const;
export type BnbItem = (typeof BnbItem)[keyof typeof BnbItem];
export const bnbItemValues: readonly BnbItem[] = Object.values(BnbItem);

/** The tab a start page index opens ("/home" "page": home 0, booking 1, cart 2, order 3, menu 4). The
 * cart index opens the home tab, with the cart on top. */
export function tabOfStartIndex(index: number): BnbItem {
  switch (index) {
    case 1:
      return BnbItem.bookings;
    case 3:
      return BnbItem.offers;
    case 4:
      return BnbItem.profile;
    default:
      return BnbItem.homePage;
  }
}

/** The start page index that opens the cart on top of the home tab. */
export const cartStartIndex = 2;

/** The "page" value of "/home" that opens each tab. */
export const pageNameOfTab: Readonly<Record<BnbItem, string>> = {
  homePage: 'home',
  offers: 'order',
  bookings: 'booking',
  profile: 'menu',
};
