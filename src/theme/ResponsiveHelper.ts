import { useSyncExternalStore } from 'react';

const tabletFrom = 650;
const wideFrom = 1300;

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Layout classes by screen width in CSS pixels: phone below 650, tablet below 1300, wide from 1300. */
export const ResponsiveHelper = {
  isMobile(width: number = screenWidth()): boolean {
    return width < tabletFrom;
  },
  isTab(width: number = screenWidth()): boolean {
    return width >= tabletFrom && width < wideFrom;
  },
  /** Neither phone nor tablet. */
  isWide(width: number = screenWidth()): boolean {
    return width >= wideFrom;
  },
};

// One resize listener keeps the screen's size for every view: reading it in a snapshot on each render would
// ask the browser for layout in the middle of rendering.
let known: { width: number; height: number } | undefined;
const sizeListeners = new Set<() => void>();

function measure(): { width: number; height: number } {
  return typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const size = measure();
  if (known && size.width === known.width && size.height === known.height) return;
  known = size;
  for (const listener of [...sizeListeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (sizeListeners.size === 0) {
    window.addEventListener('resize', onResize);
    known = measure();
  }
  sizeListeners.add(listener);
  return () => {
    sizeListeners.delete(listener);
    if (sizeListeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    known = undefined;
  };
}

/** The kept size while a view listens (so it is current); else measured afresh. */
function size(): { width: number; height: number } {
  if (sizeListeners.size === 0) return measure();
  known ??= measure();
  return known;
}

const widthSnapshot = () => size().width;
const heightSnapshot = () => size().height;

/** The screen width, re-rendering the view when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, widthSnapshot, () => 0);
}

/** The screen height, re-rendering the view when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, heightSnapshot, () => 0);
}

/** The layout class of the current screen width, kept up to date on resize. */
export function useResponsive(): { width: number; isMobile: boolean; isTab: boolean; isWide: boolean } {
  const width = useScreenWidth();
  return {
    width,
    isMobile: ResponsiveHelper.isMobile(width),
    isTab: ResponsiveHelper.isTab(width),
    isWide: ResponsiveHelper.isWide(width),
  };
}
