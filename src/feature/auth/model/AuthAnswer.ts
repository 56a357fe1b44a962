import type { Response } from '../../../api/remote/Response';
import { isJsonObject } from '../../../common/models/jsonReader';

/**
 * What a sign-in or code answer carries. Only a non-empty text counts: a token or message that is absent,
 * of another kind or empty is none, so such an answer never signs anybody in.
 */
export class AuthAnswer {
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string | undefined,
    /** The bearer token of an existing account. */
    readonly token: string | undefined,
    /** A verified number that has no account yet. */
    readonly temporaryToken: string | undefined,
    /** The "message" of the first entry of "errors". */
    readonly firstErrorMessage: string | undefined,
  ) {}

  static of(body: unknown): AuthAnswer {
    if (!isJsonObject(body)) return new AuthAnswer(undefined, undefined, undefined, undefined, undefined);
    const content = isJsonObject(body.content) ? body.content : {};
    const firstError: unknown = Array.isArray(body.errors) ? body.errors[0] : undefined;
    return new AuthAnswer(
      text(body.response_code),
      text(body.message),
      text(content.token),
      text(content.temporary_token),
      isJsonObject(firstError) ? text(firstError.message) : undefined,
    );
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The text shown for a refused request: the server's words for a 500, else the body's message, else the
 * status text (the connection-failure text for status 1), else `fallback`.
 */
export function refusalMessage(response: Response, fallback?: string): string | undefined {
  if (response.statusCode === 500) return 'Internal Server Error';
  return AuthAnswer.of(response.body).message ?? text(response.statusText) ?? fallback;
}
