import { isJsonObject } from '../../common/models/jsonReader';
import { session } from '../../common/ports/session';
import { customSnackBar } from '../../common/widgets/customSnackBar';
import { navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import type { Response } from './Response';

/** Turns an answer a controller did not accept into user feedback. */
export class ApiChecker {
  /**
   * Shows the failure; a 401 of a signed-in customer also signs out. Never throws; resolves once the
   * feedback is shown.
   */
  static async checkApi(response: Response): Promise<void> {
    const status = response.statusCode;
    if (status === 401) {
      // A guest has no session to end: the server only says this needs an account.
      if (!session().isLoggedIn()) {
        customSnackBar(tr('login_to_continue'));
        return;
      }
      try {
        await session().clearSharedData(response);
      } catch {
        // A failed local sign-out must not swallow the message.
      }
      if (!isRootRoute(navigation.currentRoute())) navigation.offAllNamed('/');
      // One message: the session ended, not the server's raw word for it.
      customSnackBar(tr('401'));
      return;
    }
    if (status === 204) {
      customSnackBar(tr('information_not_found'));
      navigation.offAllNamed('/');
      return;
    }
    if (status === 500) {
      customSnackBar(tr('500'));
      return;
    }
    if (status === 400 || status === 403 || status === 422) {
      const message = errorMessageOf(response.body);
      if (message !== undefined) {
        customSnackBar(message);
        return;
      }
    }
    if (status === 429) {
      customSnackBar(tr('too_many_request'));
      return;
    }
    customSnackBar(generalMessageOf(response));
  }
}

/** The message a failed load shows on its page: the one its snack bar says. */
export function failureMessageOf(response: Response): string {
  const status = response.statusCode;
  // A 200 its caller could not use: whatever it says, it is no message.
  if (status === 200) return tr('something_went_wrong');
  if (status === 401) return tr(session().isLoggedIn() ? '401' : 'login_to_continue');
  if (status === 500) return tr('500');
  if (status === 429) return tr('too_many_request');
  if (status === 400 || status === 403 || status === 422) {
    const message = errorMessageOf(response.body);
    if (message !== undefined) return message;
  }
  return generalMessageOf(response);
}

function isRootRoute(route: string): boolean {
  return (route.split(/[?#]/)[0] ?? '') === '/';
}

/** A value shown as text; none for null, absent or blank, so no empty bar is ever shown. */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text =
    typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.trim() === '' ? undefined : text;
}

/** The message of the first entry of "errors", when that entry is an object. */
function errorMessageOf(body: unknown): string | undefined {
  if (!isJsonObject(body) || !Array.isArray(body.errors)) return undefined;
  const first: unknown = body.errors[0];
  return isJsonObject(first) ? textForm(first.message) : undefined;
}

/**
 * The body's "message", else the text of a request that got no usable answer, else the translated
 * "something_went_wrong": never the HTTP reason phrase, which is no message for a customer.
 */
function generalMessageOf(response: Response): string {
  const body = response.body;
  return (
    (isJsonObject(body) ? textForm(body.message) : undefined) ??
    (response.statusCode === 1 ? textForm(response.statusText) : undefined) ??
    tr('something_went_wrong')
  );
}
