/** One piece of a suggestion's title; the emphasised piece shows the typed text. */
export interface TitleSpan {
  readonly text: string;
  readonly emphasised: boolean;
}

/**
 * A suggestion's name with the typed query picked out: the text before the first match, the matched part in
 * the name's own letters, and the rest. A name or a query whose lower-cased form changes length ("İ") has no
 * place to match in, so it shows unmarked.
 */
export function titleSpans(name: string | undefined, query: string): TitleSpan[] {
  const whole = name ?? '';
  const plain = [{ text: whole, emphasised: false }];
  if (query === '') return plain;
  const lowerName = whole.toLowerCase();
  const lowerQuery = query.toLowerCase();
  if (lowerName.length !== whole.length || lowerQuery.length !== query.length) return plain;
  const at = lowerName.indexOf(lowerQuery);
  if (at < 0) return plain;
  return [
    { text: whole.slice(0, at), emphasised: false },
    // The name keeps its own letters: the typed casing never re-cases a service's name.
    { text: whole.slice(at, at + query.length), emphasised: true },
    { text: whole.slice(at + query.length), emphasised: false },
  ].filter((span) => span.text !== '');
}
