/*
 * Draws a card with the flag in a ring, the name beneath it and a check icon in the corner of the
 * chosen card. Selection lives in the controller: the card compares its own index with the
 * selected one and writes that index back on a tap, so cards given the same controller act as one
 * radio group.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { LanguageModel } from '../../../common/models/LanguageModel';
import { AppTextStyle, cardShadow } from '../../../theme';
import type { LocalizationController } from '../controller/LocalizationController';
import { LanguageFlag } from './LanguageFlag';

export interface LanguageWidgetProps {
  languageModel: LanguageModel;
  /**
   * This component sets up no subscription of its own, so whatever renders the cards has to render
   * them again after a selection change.
   */
  localizationController: LocalizationController;
  /**
   * Must count the same way as the controller's selectedIndex: when that is 2, the card given 2
   * shows the check icon.
   */
  index: number;
}

/** One language in the language page's grid; a tap only moves the highlight. */
export function LanguageWidget({ languageModel, localizationController, index }: LanguageWidgetProps) {
  const theme = useTheme();
  const selected = localizationController.selectedIndex === index;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={languageModel.languageName}
      onClick={() => localizationController.setSelectIndex(index)}
      sx={{
        position: 'relative',
        width: '100%',
        p: '16px',
        borderRadius: '5px',
        bgcolor: theme.palette.cardColor,
        boxShadow: theme.palette.mode === 'dark' ? 'none' : cardShadow,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <Box
        sx={{
          width: 65,
          height: 65,
          borderRadius: '50%',
          border: `1px solid ${alpha(theme.palette.text.primary, 0.2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LanguageFlag imageUrl={languageModel.imageUrl} />
      </Box>
      <Box component="span" sx={{ ...AppTextStyle.subHeading.defaultSize }}>
        {languageModel.languageName}
      </Box>
      {selected ? (
        <CheckCircleIcon
          data-testid="language-selected"
          sx={{ position: 'absolute', top: 4, right: 4, fontSize: 25, color: theme.palette.primary.main }}
        />
      ) : null}
    </ButtonBase>
  );
}
