import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect } from 'react';

type CarouselApi = UseEmblaCarouselType[1];

/**
 * What the app's carousels share: the slide in view is told to `owner`, and with more than one slide the
 * carousel moves on every `interval` ms, the wait starting again after a swipe where `restartOnSwipe`.
 */
export function useCarouselSync(
  api: CarouselApi,
  {
    owner,
    several,
    interval,
    restartOnSwipe,
  }: {
    owner: { setCurrentIndex(index: number): void };
    several: boolean;
    interval: number;
    restartOnSwipe: boolean;
  },
): void {
  useEffect(() => {
    if (!api) return undefined;
    const onSelect = () => owner.setCurrentIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, owner]);

  // Our own timer rather than a plug-in: a customer's swipe can restart the wait.
  useEffect(() => {
    if (!api || !several) return undefined;
    let timer = setInterval(() => api.scrollNext(), interval);
    const restart = () => {
      clearInterval(timer);
      timer = setInterval(() => api.scrollNext(), interval);
    };
    if (restartOnSwipe) api.on('pointerUp', restart);
    return () => {
      clearInterval(timer);
      if (restartOnSwipe) api.off('pointerUp', restart);
    };
  }, [api, several, interval, restartOnSwipe]);
}
