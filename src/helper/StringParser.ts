export class StringParser {
  /**
   * The value of `key` in a callback text of items "key=value" joined by "&&". Matching is by substring,
   * as the payment callbacks have always been read; a later matching item wins.
   */
  static parseString(text: string, key: string): string {
    if (!text.includes('&&') || !text.includes('=')) return '';
    let pieces: string[] = [];
    for (const item of text.split('&&')) {
      if (item.includes(key)) pieces = item.split(`${key}=`);
    }
    return pieces[pieces.length - 1] ?? '';
  }

  /** First 4 and last 3 characters of a text of 8 or more, the middle masked with "*". */
  static obfuscateMiddle(text: string): string {
    const chars = Array.from(text);
    if (chars.length < 8) return text;
    return `${chars.slice(0, 4).join('')}${'*'.repeat(chars.length - 7)}${chars.slice(-3).join('')}`;
  }
}

/** A field key as a title: "first_name" and "FIRST__NAME" both give "First Name". */
export function titleFormatedName(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .filter((word) => word.length > 0)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}
