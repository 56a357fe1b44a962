/** The route's "tabIndex" as a whole number: 1 opens the map; anything else, absent or not a number, the list. */
export function nearbyTabIndex(value: string | undefined): 0 | 1 {
  const text = value?.trim() ?? '';
  return /^\d+$/.test(text) && Number(text) === 1 ? 1 : 0;
}
