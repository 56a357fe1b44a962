import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { appTheme } from '../src/theme';

// The frame every bench page shares: the stage it draws on, a page mounted there at once in the app's
// light theme, and the word that tells the bench the page is ready.

export const stage = document.getElementById('stage') as HTMLElement;
const theme = appTheme(false);

/** Mounts `page` on the stage synchronously; `started` is the moment before it. */
export function mountOnStage(page: ReactNode): { root: Root; started: number } {
  const root = createRoot(stage);
  const started = performance.now();
  flushSync(() => root.render(<ThemeProvider theme={theme}>{page}</ThemeProvider>));
  return { root, started };
}

export function markReady(): void {
  const status = document.getElementById('status');
  if (status) status.textContent = 'ready';
}
