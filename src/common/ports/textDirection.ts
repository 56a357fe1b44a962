// The text direction of the current language, for price formats and mirrored placements. The language
// feature fills the source when it registers; until then the text runs left to right.

type LtrSource = () => boolean;

const leftToRight: LtrSource = () => true;
let source: LtrSource = leftToRight;

/** False while the current language is written right to left. */
export function currentIsLtr(): boolean {
  return source();
}

/** Sets where the text direction is read from; without an argument, left to right. */
export function setLtrSource(next: LtrSource = leftToRight): void {
  source = next;
}
