import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect } from 'react';
import { I18nextProvider } from 'react-i18next';
import { localeTag } from '../../../common/models/LanguageModel';
import { i18n } from '../../../helper/i18nInstance';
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
    <I18nextProvider i18n={i18n}>
      <ThemeProvider theme={theme}>
        {baseline ? <CssBaseline /> : null}
        {children}
      </ThemeProvider>
    </I18nextProvider>
  );
}
