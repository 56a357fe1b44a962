import { type ReactNode, useContext, useState } from 'react';
import { navigation } from '../../../helper/navigation';
import {
  BackHandlerDepth,
  type BackOutcome,
  ExitPrompt,
  popPage,
  popPastHandlers,
  stayOnPage,
  useBackHandler,
} from './backHandling';

export interface CustomPopWidgetProps {
  children: ReactNode;
  /** The page's own back handler; runs first. */
  onPopInvoked?: () => void;
  /** The page may be the first page of the app: back there asks for a second press, then leaves. */
  isExit?: boolean;
  /** With `onPopInvoked`: the handler alone decides, nothing else happens on back. */
  skipDefaultBack?: boolean;
}

/** What back does on the page shown, given the page's settings; `exit` keeps the pressed-once flag. */
export function customPopOutcome(
  { onPopInvoked, isExit = false, skipDefaultBack = false }: Omit<CustomPopWidgetProps, 'children'>,
  exit: ExitPrompt,
): BackOutcome {
  if (onPopInvoked && skipDefaultBack) return stayOnPage(onPopInvoked);
  if (navigation.canPop()) {
    if (!onPopInvoked) return popPage;
    return stayOnPage(() => {
      const route = navigation.currentRoute();
      onPopInvoked();
      // The handler may have moved on by itself.
      if (navigation.currentRoute() === route) popPastHandlers();
    });
  }
  return stayOnPage(() => {
    onPopInvoked?.();
    if (isExit) exit.press();
    else navigation.offAllNamed('/');
  });
}

/** Wraps a page and decides what the browser's back does on it. */
export function CustomPopWidget({ children, ...settings }: CustomPopWidgetProps) {
  const depth = useContext(BackHandlerDepth);
  const [exit] = useState(() => new ExitPrompt());
  useBackHandler(() => customPopOutcome(settings, exit));
  return <BackHandlerDepth.Provider value={depth + 1}>{children}</BackHandlerDepth.Provider>;
}
