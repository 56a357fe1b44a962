import { useCallback } from 'react';
import { extraImages, imageUrl } from '../../util/Images';

function showFallback(event: Event): void {
  const image = event.target;
  if (!(image instanceof HTMLImageElement) || image.dataset.failed !== undefined) return;
  image.dataset.failed = '';
  image.removeAttribute('srcset');
  image.src = imageUrl(extraImages.placeholder);
}

/**
 * A ref for an element holding server markup: its pictures that fail to load show the placeholder instead
 * of the browser's broken-image box. An image's error does not bubble, so the listener catches it on its
 * way down; it is in place as the element is attached, before the first picture can fail.
 */
export function useImageFallback(): (element: HTMLElement | null) => (() => void) | undefined {
  return useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    element.addEventListener('error', showFallback, true);
    return () => element.removeEventListener('error', showFallback, true);
  }, []);
}
