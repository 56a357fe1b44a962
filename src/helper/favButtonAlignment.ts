import { currentIsLtr } from '../common/ports/textDirection';

export type CardCorner = 'topRight' | 'topLeft';

/** The corner of a card where the favourite button sits. */
export function favButtonAlignment(): CardCorner {
  return currentIsLtr() ? 'topRight' : 'topLeft';
}
