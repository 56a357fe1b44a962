import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedCarouselOptions {
  count: number;
  /** Wrap-around from the last page to the first. */
  loop: boolean;
  /** Whether the own timer turns the pages. */
  autoplay: boolean;
  intervalMs: number;
  /** Every page change, by the timer or by hand. */
  onPageChange?: (index: number) => void;
}

/**
 * A carousel whose page is kept here: embla draws and swipes it, an own timer turns it (no autoplay
 * plug-in), restarted on every page change so that a page always stays the full interval.
 */
export function usePagedCarousel({ count, loop, autoplay, intervalMs, onPageChange }: PagedCarouselOptions) {
  const [viewportRef, api] = useEmblaCarousel({ loop, align: 'center', containScroll: false, duration: 30 });
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  onPageChangeRef.current = onPageChange;

  const show = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onPageChangeRef.current?.(next);
  }, []);

  const goTo = useCallback(
    (next: number) => {
      show(next);
      api?.scrollTo(next);
    },
    [api, show],
  );

  // A swipe by hand.
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => show(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, show]);

  const canAdvance = count >= 2 && (loop || index < count - 1);
  useEffect(() => {
    if (!autoplay || !canAdvance) return undefined;
    const timer = setTimeout(() => goTo((index + 1) % count), intervalMs);
    return () => clearTimeout(timer);
  }, [autoplay, canAdvance, count, goTo, intervalMs, index]);

  return { viewportRef, index, goTo };
}
