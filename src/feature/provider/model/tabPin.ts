/** The app bar's height under the status bar. */
export const appBarBaseHeight = 56;
/** The category tab bar's height. */
export const tabBarHeight = 45;

/**
 * Whether the tab bar pins: once the page has scrolled to where the in-page tab bar meets the app bar.
 * `tabBarTop` is the bar's offset from the top of the page, so a banner above the card counts.
 */
export function isPinned(offset: number, tabBarTop: number | undefined, appBarHeight: number): boolean {
  if (tabBarTop === undefined) return false;
  return offset >= tabBarTop - appBarHeight;
}
