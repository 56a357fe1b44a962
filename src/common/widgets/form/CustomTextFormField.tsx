/*
 * Renders a controlled text field whose text the caller owns: an edit goes out through onChanged
 * and stays visible once the caller passes it back as value. It holds no state and does not join
 * an enclosing form, so FormHandle.validate() neither checks it nor shows a message under it.
 * Sizes and colours are worked out from the props and the theme on each render.
 */
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { AppTextStyle } from '../../../theme';
import type { TextCapitalization } from './CustomTextField';

export interface CustomTextFormFieldProps {
  /** Hint inside the field, shown as passed; also its accessible name. */
  hintText: string;
  value: string;
  onChanged: (text: string) => void;
  /**
   * Above 1 the field has this fixed number of rows; at 1 or below it becomes a single-line input
   * without a row count. Left out, it is 3.
   */
  maxLines?: number;
  capitalization?: TextCapitalization;
  borderColor?: string;
  borderRadius?: number;
}

/** A plain filled, rounded multi-line field (the additional instructions of a service request). */
export function CustomTextFormField({
  hintText,
  value,
  onChanged,
  maxLines = 3,
  capitalization = 'none',
  borderColor,
  borderRadius = 10,
}: CustomTextFormFieldProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // One colour serves both the resting and the focused outline below, so focus is not marked by a
  // change of border colour. Without borderColor it is the primary colour at 30% opacity.
  const border = borderColor ?? alpha(theme.palette.primary.main, 0.3);
  const textColor = theme.palette.text.primary;
  return (
    <TextField
      value={value}
      onChange={(event) => onChanged(event.target.value)}
      placeholder={hintText}
      fullWidth
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      slotProps={{
        htmlInput: {
          'aria-label': hintText,
          autoCapitalize: capitalization === 'none' ? 'off' : capitalization,
          enterKeyHint: 'next',
        },
      }}
      sx={{
        '& .MuiInputBase-root': {
          ...AppTextStyle.body.defaultSize,
          color: alpha(textColor, 0.8),
          bgcolor: alpha(theme.palette.cardColor, 0.2),
          borderRadius: `${borderRadius}px`,
          py: '16px',
          paddingInlineStart: '45px',
          paddingInlineEnd: '22px',
        },
        '& .MuiInputBase-input': {
          caretColor: dark ? textColor : theme.palette.primary.main,
          '&::placeholder': {
            ...AppTextStyle.subHeading.small,
            color: alpha(theme.palette.hintColor, 0.7),
            opacity: 1,
          },
        },
        '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: border,
          borderRadius: `${borderRadius}px`,
        },
        '& .Mui-disabled .MuiOutlinedInput-notchedOutline': {
          borderColor: alpha(theme.palette.primary.main, 0.4),
          borderWidth: 0.5,
        },
      }}
    />
  );
}
