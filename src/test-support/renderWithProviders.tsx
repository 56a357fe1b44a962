import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { type RenderOptions, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { afterEach } from 'vitest';
import { snackBarQueue } from '../common/widgets/customSnackBar';
import { overlay } from '../common/widgets/overlay';
import { OverlayHost } from '../common/widgets/overlay/OverlayHost';
import { SnackBarHost } from '../common/widgets/SnackBarHost';
import { i18n } from '../helper/i18nInstance';
import { appTheme } from '../theme';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  dark?: boolean;
  rtl?: boolean;
}

function Providers({ theme, children }: { theme: Theme; children?: ReactNode }) {
  return (
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
        <SnackBarHost />
        <OverlayHost />
      </ThemeProvider>
    </I18nextProvider>
  );
}

/** Renders with the app's theme (light or dark, either direction), translations and the overlay hosts. */
export function renderWithProviders(
  ui: ReactElement,
  { dark = false, rtl = false, ...options }: ProviderOptions = {},
) {
  const theme = appTheme(dark, !rtl);
  document.documentElement.dir = theme.direction;
  const result = render(<Providers theme={theme}>{ui}</Providers>, options);
  return {
    ...result,
    rerender: (next: ReactElement) => result.rerender(<Providers theme={theme}>{next}</Providers>),
  };
}

/** The four looks every shared part is checked in. */
export const looks = [
  { name: 'light', dark: false, rtl: false },
  { name: 'dark', dark: true, rtl: false },
  { name: 'light, right to left', dark: false, rtl: true },
  { name: 'dark, right to left', dark: true, rtl: true },
] as const;

// Queues outlive a test's tree: empty them so one test's bars and sheets never reach the next.
afterEach(() => {
  snackBarQueue.clear();
  overlay.closeAll();
  document.documentElement.dir = 'ltr';
});
