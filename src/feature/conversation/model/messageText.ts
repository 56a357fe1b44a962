// Message texts are plain text; only http(s) addresses in them become links.

export type TextPiece = { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

const urlPattern = /https?:\/\/[^\s<>"']+/gi;
// Punctuation that closes a sentence rather than the address.
const trailing = /[.,;:!?)\]]+$/;

/** The text cut into plain pieces and links to http(s) addresses. */
export function textPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(urlPattern)) {
    const start = match.index ?? 0;
    const raw = match[0];
    const url = raw.replace(trailing, '');
    let href: string | undefined;
    try {
      const parsed = new URL(url);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') href = parsed.href;
    } catch {
      href = undefined;
    }
    if (!href) continue;
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start) });
    pieces.push({ kind: 'link', text: url, href });
    at = start + url.length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at) });
  return pieces;
}

/** A picture address that may be shown: http(s), a path of this site or a bundled asset; else none. */
export function shownImageUrl(url: string | undefined): string {
  const text = (url ?? '').trim();
  if (text === '') return '';
  if (text.startsWith('assets/')) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  try {
    const parsed = new URL(text);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}

/** The number the call button dials: digits only, with a leading "+" when the text starts with one. */
export function dialNumberOf(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}
