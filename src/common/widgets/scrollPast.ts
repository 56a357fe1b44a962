import { useEffect, useState } from 'react';

/** Whether the element is scrolled further than `threshold` pixels; follows every scroll of it. */
export function useScrolledPast(element: HTMLElement | null | undefined, threshold: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (!element) return undefined;
    const check = () => setPast(element.scrollTop > threshold);
    // A new element is read at once, not at its first scroll.
    check();
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [element, threshold]);
  return past;
}
