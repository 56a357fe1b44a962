/*
 * Lets the customer pick a language in a bottom sheet and applies it when the select button is
 * pressed. Opening filters the offered list in LocalizationController, a tap on a row only moves
 * the selected index there, and the button turns that index into a language change. After a
 * successful choice the sheet closes and the app starts over on the home tab; with nothing
 * selected it stays open and shows a message.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { useCloseOverlay } from '../../../common/widgets/overlay';
import { SheetCloseButton } from '../../../common/widgets/SheetCloseButton';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { LocalizationController } from '../controller/LocalizationController';
import { LanguageRadioTile } from './LanguageRadioTile';
import { disableInitialLanguagePage, startOverOnHome } from './languageChoice';

/** The language chooser of the settings page, drawn in a bottom sheet. */
export function ChooseLanguageBottomSheet() {
  const theme = useTheme();
  const localization = useController(LocalizationController);
  // Taken during render because hooks cannot be called inside the press handler.
  const close = useCloseOverlay();
  // Offered list from the configuration, selection from the saved language, before the first paint.
  useState(() => {
    // Runs once on mount, ahead of the read of languages and selectedIndex below. Unlike the full
    // page, it passes neither isChooseLanguage nor fromPage.
    localization.filterLanguage();
    return true;
  });
  const { languages, selectedIndex } = localization;

  const onSelect = () => {
    // Runs before the selection is checked, so it takes effect even when the press ends in the
    // message; the full page calls it only after the check.
    disableInitialLanguagePage();
    const chosen = selectedIndex === -1 ? undefined : languages[selectedIndex];
    if (!chosen) {
      customSnackBar(tr('select_a_language'), { type: 'info' });
      return;
    }
    // With isInitial false, a refusal by the server is shown to the customer, since the change was
    // made on purpose from the settings.
    localization.setLanguage(chosen.locale, { isInitial: false });
    close();
    startOverOnHome();
  };

  // The list takes between 10vh and 50vh and scrolls by itself, so the select button stays in view
  // however many languages are offered. The background is the card colour in dark mode and the
  // paper colour in light mode.
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
        bgcolor: theme.palette.mode === 'dark' ? theme.palette.cardColor : theme.palette.background.paper,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '10px', px: '10px' }}>
        <SheetCloseButton />
      </Box>
      <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, textAlign: 'center', m: 0 }}>
          {tr('select_language')}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.small, textAlign: 'center', m: 0 }}>
          {tr('choose_your_preferred_language_to_use_the_app')}
        </Box>
        <Box
          role="radiogroup"
          aria-label={tr('select_language')}
          sx={{ minHeight: '10vh', maxHeight: '50vh', overflowY: 'auto', my: '12px' }}
        >
          {languages.map((language, index) => (
            <LanguageRadioTile
              key={language.languageCode}
              languageModel={language}
              isSelected={index === selectedIndex}
              onTap={() => localization.setSelectIndex(index)}
            />
          ))}
        </Box>
        <CustomButton buttonText={tr('select')} onPressed={onSelect} />
      </Box>
    </Box>
  );
}

export default ChooseLanguageBottomSheet;
