// A row that scrolls sideways by touch draws no scrollbar: a classic one (as WebKitGTK draws) lies over the
// row's lower part and takes the taps meant for its items.

/** The style of a row that scrolls sideways, for an `sx` (spread into it). */
export const sidewaysScroll = {
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
