import { createContext, useContext } from 'react';
import { overlay } from './overlay';

export interface OverlayEntryValue {
  readonly id: number;
  close(result?: unknown): void;
}

/** The sheet or dialog a view is drawn in, if any. */
export const OverlayEntryContext = createContext<OverlayEntryValue | undefined>(undefined);

/** The close action of the sheet or dialog around the calling view; outside any sheet it is the back
 * operation. A snack bar on screen stays. */
export function useCloseOverlay(): () => void {
  const entry = useContext(OverlayEntryContext);
  return () => {
    if (entry) entry.close();
    else overlay.back();
  };
}
