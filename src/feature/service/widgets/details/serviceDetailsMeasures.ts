import { useScreenHeight, useScreenWidth } from '../../../../theme';

// The measures of the service page, kept from the window's size and taken again on every resize, so
// the pinned header, the tab landing line and the scroll spy follow a rotated phone or a resized window.

/** The page's content is centred and no wider than this. */
export const maxContentWidth = 1200;

export interface ServiceDetailsMeasures {
  /** Height of the cover block: the pinned header shows once the page has scrolled past it less 120. */
  coverHeight: number;
  /** Height of the pinned header: a section reached by a tab lands this far below the top. */
  headerOffset: number;
  /** The line that decides the highlighted section: half the window's height. */
  probeLine: number;
}

/** The cover's height for a window width; `topInset` is the status bar's room (none in a browser tab). */
export function coverHeightFor(width: number, topInset = 0): number {
  return Math.min(width, maxContentWidth) * 0.55 + topInset;
}

export function serviceDetailsMeasures(width: number, height: number, topInset = 0): ServiceDetailsMeasures {
  return {
    coverHeight: coverHeightFor(width, topInset),
    headerOffset: topInset + 122,
    probeLine: height / 2,
  };
}

/** The page's measures, re-rendering the view when the window changes size. */
export function useServiceDetailsMeasures(): ServiceDetailsMeasures {
  const width = useScreenWidth();
  const height = useScreenHeight();
  return serviceDetailsMeasures(width, height);
}
