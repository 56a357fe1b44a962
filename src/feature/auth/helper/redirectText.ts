import { isJsonObject } from '../../../common/models/jsonReader';

// The sign-in pages carry the page to return to in two forms: the redirect text (the JSON of the sign-in
// route's parameters, which the completion of a sign-in reads) and the plain route inside it, which is
// what the routes of the pages in between accept as their "redirect_to".

/** The "redirect_to" route of a redirect text, or a plain route as it stands; undefined for none. */
export function redirectRouteOf(redirectText: string | null | undefined): string | undefined {
  if (redirectText === undefined || redirectText === null) return undefined;
  if (redirectText.startsWith('/')) return redirectText;
  try {
    const data: unknown = JSON.parse(redirectText);
    const route = isJsonObject(data) ? data.redirect_to : undefined;
    return typeof route === 'string' && route !== '' ? route : undefined;
  } catch {
    return undefined;
  }
}

/** The redirect text that returns to `route`; undefined for none. */
export function redirectTextOf(route: string | undefined): string | undefined {
  return route === undefined ? undefined : JSON.stringify({ redirect_to: route });
}
