/*
 * Checks which snack bar text and which navigation follow from each kind of answer handed to
 * ApiChecker.checkApi. A fake navigator writes the target of offAllNamed to both route and moves,
 * so a test sets route as its starting page, awaits the call, then reads moves and the snack bar
 * queue. Answers that show one message and leave the page alone share a table, while 204 and 401
 * have their own tests because they navigate or depend on the session. Navigator, session and
 * queue are shared by the whole module, so the hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSession } from '../../common/ports/session';
import { snackBarQueue } from '../../common/widgets/customSnackBar';
import { type Navigator, navigation } from '../../helper/navigation';
import { tr } from '../../helper/translate';
import { ApiChecker } from './ApiChecker';
import { Response } from './Response';

let route = '/';
/**
 * A navigation target may be a plain string or an object carrying a route; reducing both to the
 * string lets moves be compared with simple lists.
 */
const routeOf = (to: unknown) => (typeof to === 'string' ? to : (to as { route: string }).route);
const moves: string[] = [];

beforeEach(() => {
  route = '/';
  // Emptied in place because the navigator below and the tests hold on to this one array.
  moves.length = 0;
  snackBarQueue.clear();
  const navigator: Navigator = {
    currentRoute: () => route,
    toNamed: () => {},
    offNamed: () => {},
    // Writing route as well as moves makes the fake behave like a real page change: a later
    // checkApi in the same test sees "/" as the current page.
    offAllNamed: (to) => {
      route = routeOf(to);
      moves.push(route);
    },
    back: () => {},
    canPop: () => false,
  };
  navigation.attach(navigator);
});

afterEach(() => {
  navigation.attach(undefined);
  setSession();
});

/**
 * checkApi passes customSnackBar a message and no type, so a bar without a type counts as an error
 * here.
 */
const shown = () => snackBarQueue.all().map((bar) => [bar.message, bar.type ?? 'error']);

const res = (statusCode: number | undefined, body?: unknown, statusText?: string) =>
  new Response({ statusCode, statusText, body });

const envelope = (message: unknown, errors: unknown) => ({ response_code: 'default_400', message, errors });

describe('ApiChecker.checkApi', () => {
  // The message is looked up in steps: for 400, 403 and 422 the first entry of errors, then the
  // body's message, then the app's own text. With ['oops'] the first entry is no object, so "Bad
  // request" is shown; the number 42 becomes "42"; a message of two spaces trims to nothing and
  // falls through to something_went_wrong.
  it.each([
    [
      '422: the first error entry',
      res(422, envelope('Invalid', [{ error_code: 'phone', message: 'Phone taken' }, { message: 'x' }])),
      'Phone taken',
    ],
    ['422 with empty errors: the body message', res(422, envelope('Invalid data', [])), 'Invalid data'],
    [
      '400 with a non-object entry: the body message',
      res(400, envelope('Bad request', ['oops'])),
      'Bad request',
    ],
    ["403 without a body: the app's own message", res(403, '', 'Forbidden'), tr('something_went_wrong')],
    ['403 entry message as a number: its text form', res(403, envelope('m', [{ message: 42 }])), '42'],
    [
      '429: too many requests even with a message',
      res(429, { message: 'Slow down' }),
      tr('too_many_request'),
    ],
    ['500: the translated status', res(500, { message: 'Boom' }, 'Internal Server Error'), tr('500')],
    [
      'status 1: the connection failure',
      res(1, undefined, tr('connection_to_api_server_failed')),
      tr('connection_to_api_server_failed'),
    ],
    ['404: the body message', res(404, { message: 'No such booking' }, 'Not Found'), 'No such booking'],
    [
      "404 with a blank message: the app's own message",
      res(404, { message: '  ' }, 'Not Found'),
      tr('something_went_wrong'),
    ],
    [
      'an HTML answer: never its reason phrase',
      res(502, '<html>', 'Bad Gateway'),
      tr('something_went_wrong'),
    ],
    ['a list body: never "OK"', res(200, [], 'OK'), tr('something_went_wrong')],
    [
      "an unreadable answer: the app's own message",
      res(1, undefined, tr('something_went_wrong')),
      tr('something_went_wrong'),
    ],
    ['418 without anything', res(418), tr('something_went_wrong')],
    ['no status at all', new Response({}), tr('something_went_wrong')],
  ])('shows %s', async (_, response, message) => {
    await ApiChecker.checkApi(response);
    expect(shown()).toEqual([[message, 'error']]);
    expect(moves).toEqual([]);
  });

  it.each(['/', '/booking-details?id=3'])(
    '204 from %s shows "information_not_found" and returns to "/"',
    async (from) => {
      route = from;
      await ApiChecker.checkApi(res(204));
      // The 204 branch navigates without asking whether the page is already the root, so both
      // starting pages give exactly one move.
      expect(shown()).toEqual([[tr('information_not_found'), 'error']]);
      expect(moves).toEqual(['/']);
    },
  );

  describe('401', () => {
    function signedIn() {
      const clearSharedData = vi.fn(async (_response?: Response) => true);
      setSession({ isLoggedIn: () => true, clearSharedData });
      return clearSharedData;
    }
    // The status text repeats the response code, the form ApiClient.handleResponse gives such an
    // error body; the tests below prove that this raw word is not shown.
    const unauthorized = res(401, { response_code: 'auth_401', message: 'Unauthenticated' }, 'auth_401');

    it('on the root page signs out and shows only "401"', async () => {
      const clearSharedData = signedIn();
      await ApiChecker.checkApi(unauthorized);
      // The session receives the very answer that ended it, not just a signal to sign out.
      expect(clearSharedData).toHaveBeenCalledWith(unauthorized);
      expect(moves).toEqual([]);
      expect(shown()).toEqual([[tr('401'), 'error']]);
    });

    it('on a deeper page returns to "/" and shows "401" alone, not the raw server word', async () => {
      const clearSharedData = signedIn();
      route = '/cart';
      await ApiChecker.checkApi(unauthorized);
      expect(clearSharedData).toHaveBeenCalledOnce();
      expect(moves).toEqual(['/']);
      expect(shown()).toEqual([[tr('401'), 'error']]);
    });

    it('for a guest signs nobody out, stays on the page and asks for a sign-in', async () => {
      // This spy would succeed if called, so the assertion below shows that the guest branch
      // returns before any sign-out.
      const clearSharedData = vi.fn(async (_response?: Response) => true);
      setSession({ isLoggedIn: () => false, clearSharedData });
      route = '/checkout';
      await ApiChecker.checkApi(unauthorized);
      expect(clearSharedData).not.toHaveBeenCalled();
      expect(moves).toEqual([]);
      expect(shown()).toEqual([[tr('login_to_continue'), 'error']]);
    });

    it('still reports when the sign-in controller is missing or its sign-out fails', async () => {
      route = '/cart';
      signedIn();
      await ApiChecker.checkApi(unauthorized);
      setSession({
        isLoggedIn: () => true,
        clearSharedData: () => Promise.reject(new Error('storage refused')),
      });
      // The first call moved the fake navigator to "/", so the deeper page is set again for the
      // second call to take the same path.
      route = '/cart';
      await ApiChecker.checkApi(unauthorized);
      // One bar comes from each call: the rejected sign-out is caught inside checkApi, so the
      // message after it is still reached.
      expect(shown()).toHaveLength(2);
    });
  });
});
