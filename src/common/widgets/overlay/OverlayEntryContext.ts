import { createContext, useContext } from 'react';
import { snackBarQueue } from '../customSnackBar';
import { overlay } from './overlay';

export interface OverlayEntryValue {
  readonly id: number;
  close(result?: unknown): void;
}

/** The sheet or dialog a view is drawn in, if any. */
export const OverlayEntryContext = createContext<OverlayEntryValue | undefined>(undefined);

/**
 * The close action of the sheet or dialog around the calling view. Like back, it first dismisses a
 * visible snack bar; outside any sheet it is the back operation.
 */
export function useCloseOverlay(): () => void {
  const entry = useContext(OverlayEntryContext);
  return () => {
    if (!entry) overlay.back();
    else if (!snackBarQueue.closeCurrent()) entry.close();
  };
}
