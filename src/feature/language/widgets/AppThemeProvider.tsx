import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect } from 'react';
import { localeTag } from '../../../common/models/LanguageModel';
import { useController } from '../../../helper/useController';
import { ThemeController } from '../../../theme/ThemeController';
import { appTheme } from '../../../theme/themes';
import { LocalizationController } from '../controller/LocalizationController';

/**
 * The look and the text direction of everything inside: the chosen light or dark theme, right to left
 * for Arabic (theme direction and the document's `dir`), and the document's language.
 */
export function AppThemeProvider({
  children,
  baseline = true,
}: {
  children?: ReactNode;
  /** Adds the design system's base styles; one provider on the page does. */
  baseline?: boolean;
}) {
  const themeController = useController(ThemeController);
  const localization = useController(LocalizationController);
  const theme = appTheme(themeController.darkTheme, localization.isLtr);
  const lang = localeTag(localization.locale);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = theme.direction;
    root.lang = lang;
  }, [theme.direction, lang]);

  return (
    <ThemeProvider theme={theme}>
      {baseline ? <CssBaseline /> : null}
      {children}
    </ThemeProvider>
  );
}
