import { ApiClient } from '../../../api/remote/ApiClient';

/** Server messages of the sign-in pages are shown with an upper-case first letter and the rest lower case. */
export function sentenceCase(text: string): string {
  const lower = text.toLocaleLowerCase();
  const first = lower.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toLocaleUpperCase() + lower.slice(head.length);
}

/**
 * A refusal's text as the sign-in pages show it: the server's words in sentence case, the app's own
 * connection-failure text as it is.
 */
export function refusalText(text: string): string {
  return text === ApiClient.noInternetMessage ? text : sentenceCase(text);
}
