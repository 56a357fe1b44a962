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

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen width, re-rendering the view when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 0);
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
