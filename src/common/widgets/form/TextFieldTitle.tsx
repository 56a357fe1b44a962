import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';

export interface TextFieldTitleProps {
  /** Shown as passed. */
  title: string;
  isRequired?: boolean;
  /** The input this caption names; it is then the input's label. */
  htmlFor?: string;
  /** The caption column of a text field: medium weight, no padding of its own. */
  compact?: boolean;
}

/** A caption with the required mark, for form parts; the mark is left out of the accessible name. */
export function TextFieldTitle({ title, isRequired = false, htmlFor, compact = false }: TextFieldTitleProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      sx={{
        ...AppTextStyle.subHeading.defaultSize,
        display: 'block',
        ...(compact ? { color: colors.primaryTextColor, fontWeight: 500 } : { pt: '16px', pb: '10px' }),
      }}
    >
      {title}
      {isRequired ? (
        <Box component="span" aria-hidden sx={{ color: compact ? theme.palette.error.main : 'red' }}>
          {' *'}
        </Box>
      ) : null}
    </Box>
  );
}
