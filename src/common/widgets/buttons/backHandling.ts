import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { navigation } from '../../../helper/navigation';
import { tr } from '../../../helper/translate';
import { customSnackBar } from '../customSnackBar';
import { overlay } from '../overlay/overlay';

// The page side of back. The router's one back blocker asks `decideBack` on the browser's back: the newest
// sheet or dialog closes first, then the innermost page handler decides. A back that pops is the browser's
// own step and nothing more; a back that stays is undone by the router, and what the page does instead
// (a move elsewhere, the exit prompt) runs once the browser is back on the page. A back from code
// (`navigation.back()`) closes a sheet or dialog too, but then always pops; the handlers of the page it
// popped are told so afterwards, once.

/** What a page does with the browser's back: let the browser go back, or stay and then run `then`. */
export type BackOutcome = { kind: 'pop' } | { kind: 'stay'; then?: () => void };

export const popPage: BackOutcome = { kind: 'pop' };

export function stayOnPage(then?: () => void): BackOutcome {
  return then ? { kind: 'stay', then } : { kind: 'stay' };
}

interface Registration {
  id: number;
  depth: number;
  /** The history entry of the page the part is on; none outside the router's pages. */
  pageKey?: string;
  handle: () => BackOutcome;
  popped?: () => void;
}

let nextId = 1;
const registrations: Registration[] = [];

/**
 * Adds the back handler of a page part; on the browser's back the innermost, then the newest, decides.
 * `popped` runs once after code has popped the page the part is on. `pageKey` is the history entry of that
 * page: only the handlers of the page the router stands on decide its back.
 */
export function registerBackHandler(
  handle: () => BackOutcome,
  depth = 0,
  popped?: () => void,
  pageKey?: string,
): () => void {
  const registration: Registration = { id: nextId++, depth, handle, popped, pageKey };
  registrations.push(registration);
  return () => {
    const index = registrations.indexOf(registration);
    if (index >= 0) registrations.splice(index, 1);
  };
}

/** The handlers of the page `pageKey`: a page still shown while the next one loads has had its turn. */
function handlersOf(pageKey: string | undefined): Registration[] {
  return registrations.filter(
    (registration) =>
      registration.pageKey === undefined || pageKey === undefined || registration.pageKey === pageKey,
  );
}

/** Innermost first, then newest first. */
function byPrecedence(a: Registration, b: Registration): number {
  return b.depth - a.depth || b.id - a.id;
}

/** What the browser's back does on the page `pageKey` the router stands on. Snack bars are no part of it;
 * the loader covers a running action, so the page under it stays (only `hideLoader` closes it). */
export function decideBack(pageKey?: string): BackOutcome {
  if (overlay.state().loaderVisible) return stayOnPage();
  if (navigation.closeTopOverlay()) return stayOnPage();
  const [handler] = handlersOf(pageKey).sort(byPrecedence);
  if (!handler) return popPage;
  let outcome: BackOutcome = popPage;
  const moves = navigation.holdMoves(() => {
    outcome = handler.handle();
  });
  // A handler that moves elsewhere makes that move the one step of this back, in place of the pop; it
  // runs once the browser is back on the page.
  return moves ? stayOnPage(moves) : outcome;
}

let quiet = false;

/** For the navigator, as code pops the page `pageKey`: what to tell the page's handlers once it has gone. */
export function takePoppedCallbacks(pageKey?: string): (() => void)[] {
  if (quiet) return [];
  return handlersOf(pageKey)
    .sort(byPrecedence)
    .flatMap((registration) => (registration.popped ? [registration.popped] : []));
}

/** Pops the page shown from code without telling its handlers: they have just decided on this back. */
export function popPastHandlers(): void {
  quiet = true;
  try {
    navigation.back();
  } finally {
    quiet = false;
  }
}

// ---- the exit rule of a first page -------------------------------------------------------------------

export const exitWindowMs = 2000;

/** A first back asks for a second one within 2 seconds; that one closes the app. */
export class ExitPrompt {
  private pressedOnce = false;

  press(): void {
    if (this.pressedOnce) {
      navigation.closeApp();
      return;
    }
    customSnackBar(tr('back_press_again_to_exit'), { type: 'info' });
    this.pressedOnce = true;
    // Not cancelled with the page: the flag only lives this long.
    setTimeout(() => {
      this.pressedOnce = false;
    }, exitWindowMs);
  }
}

// ---- hook --------------------------------------------------------------------------------------------

/** Nesting depth of back handlers: an inner page part decides before the page around it. */
export const BackHandlerDepth = createContext(0);

/** The history entry of the page being rendered; the router provides it around each page. */
export const BackPageKey = createContext<string | undefined>(undefined);

/** Handles the browser's back while the calling view is shown; `popped` runs after a pop by code. */
export function useBackHandler(handle: () => BackOutcome, popped?: () => void): void {
  const depth = useContext(BackHandlerDepth);
  const pageKey = useContext(BackPageKey);
  const latest = useRef({ handle, popped });
  useLayoutEffect(() => {
    latest.current = { handle, popped };
  });
  const hasPopped = popped !== undefined;
  useEffect(
    () =>
      registerBackHandler(
        () => latest.current.handle(),
        depth,
        hasPopped ? () => latest.current.popped?.() : undefined,
        pageKey,
      ),
    [depth, hasPopped, pageKey],
  );
}
