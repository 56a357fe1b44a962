import { type ReactNode, useContext, useState } from 'react';
import { navigation } from '../../../helper/navigation';
import { overlay } from '../overlay/overlay';
import {
  BackHandlerDepth,
  type BackOutcome,
  ExitPrompt,
  popPage,
  stayOnPage,
  useBackHandler,
} from './backHandling';

export interface CustomPopWidgetProps {
  children: ReactNode;
  /** The page's own back handler; runs first. `popped` is true when code has already popped the page. */
  onPopInvoked?: (popped: boolean) => void;
  /** The page may be the first page of the app: back there asks for a second press, then leaves. */
  isExit?: boolean;
  /** With `onPopInvoked`: the handler alone decides what the browser's back does. A back from code
   * still pops the page. */
  skipDefaultBack?: boolean;
}

/** What the browser's back does on the page shown, given the page's settings; `exit` keeps the
 * pressed-once flag. The page's handler runs now; a move it asks is held and becomes this back's step. */
export function customPopOutcome(
  { onPopInvoked, isExit = false, skipDefaultBack = false }: Omit<CustomPopWidgetProps, 'children'>,
  exit: ExitPrompt,
): BackOutcome {
  if (onPopInvoked) {
    onPopInvoked(false);
    // The handler alone decides, or it opened a sheet or dialog: that is this back.
    if (skipDefaultBack || overlay.hasOpen()) return stayOnPage();
  }
  if (navigation.canPop()) return popPage;
  return stayOnPage(() => (isExit ? exit.press() : navigation.offAllNamed('/')));
}

/** Wraps a page and decides what the browser's back does on it. */
export function CustomPopWidget({ children, ...settings }: CustomPopWidgetProps) {
  const depth = useContext(BackHandlerDepth);
  const [exit] = useState(() => new ExitPrompt());
  useBackHandler(
    () => customPopOutcome(settings, exit),
    // A pop by code: the handler runs once, and nothing else happens.
    settings.onPopInvoked ? () => settings.onPopInvoked?.(true) : undefined,
  );
  return <BackHandlerDepth.Provider value={depth + 1}>{children}</BackHandlerDepth.Provider>;
}
