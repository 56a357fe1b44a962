import { useScreenHeight as useKeptScreenHeight } from '../../theme';

/** The screen height in CSS pixels, re-rendering the view when it changes (the system pages size their
 * pictures and texts by it). */
export function useScreenHeight(): number {
  return useKeptScreenHeight();
}
