/*
 * Draws one selectable row: the flag, the name and a radio mark built from two nested boxes, all
 * inside a single button with the radio role. The row keeps no state: the caller passes in whether
 * it is selected and gets the tap back, so the mark moves only when the caller renders again with
 * a new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { LanguageModel } from '../../../common/models/LanguageModel';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { LanguageFlag } from './LanguageFlag';

export interface LanguageRadioTileProps {
  languageModel: LanguageModel;
  /**
   * Drives both aria-checked and the drawn mark, so the two cannot disagree; keeping one row
   * selected at a time is up to the caller.
   */
  isSelected: boolean;
  onTap: () => void;
}

/** One language row of the language sheet. */
export function LanguageRadioTile({ languageModel, isSelected, onTap }: LanguageRadioTileProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Colours the ring and dot of a selected row. The outer border stays 1px and turns transparent
  // when unselected, so selecting shifts nothing.
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      aria-label={languageModel.languageName}
      onClick={onTap}
      sx={{
        width: '100%',
        p: '10px',
        borderRadius: '10px',
        border: `1px solid ${isSelected ? colors.mutedFillColor : 'transparent'}`,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        justifyContent: 'flex-start',
      }}
    >
      <LanguageFlag imageUrl={languageModel.imageUrl} />
      <Box
        component="span"
        sx={{ ...AppTextStyle.body.large, color: colors.primaryTextColor, flex: 1, textAlign: 'start' }}
      >
        {languageModel.languageName}
      </Box>
      <Box
        sx={{
          width: 22,
          height: 22,
          flexShrink: 0,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${isSelected ? primary : alpha(colors.secondaryTextColor, 0.4)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isSelected ? <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: primary }} /> : null}
      </Box>
    </ButtonBase>
  );
}
