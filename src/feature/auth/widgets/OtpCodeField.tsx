import Box from '@mui/material/Box';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { type KeyboardEvent, type SyntheticEvent, useState } from 'react';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';

/** The number of digits of a one-time code. */
export const codeLength = 6;

/** The digits of a typed or pasted code, at most six: "123 456" gives "123456". */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, codeLength);
}

// Two names for one shake (their frames differ only in form): switching the name replays it without
// rebuilding the input, which keeps its focus.
const shakes = [
  keyframes`0%, 100% { transform: none; } 20%, 60% { transform: translateX(-6px); } 40%, 80% { transform: translateX(6px); }`,
  keyframes`0%, 100% { transform: translateX(0); } 20%, 60% { transform: translateX(-6px); } 40%, 80% { transform: translateX(6px); }`,
];

export interface OtpCodeFieldProps {
  value: string;
  /** Called with the digits of the field after every change. */
  onChanged: (code: string) => void;
  /** Accessible name of the field. */
  label: string;
  /** The cells are drawn in the error colour. */
  isError?: boolean;
  /** Id of the text that explains the error. */
  errorId?: string;
  /** Each new value plays the error shake once. */
  shakeKey?: number;
  /** The keyboard's done key. */
  onDone?: () => void;
}

/**
 * One numeric input drawn as six cells, so that the keyboard, paste and the platform's code autofill
 * ("one-time-code") all work as on any input. The input lies over the cells with its own text hidden.
 */
export function OtpCodeField({
  value,
  onChanged,
  label,
  isError = false,
  errorId,
  shakeKey = 0,
  onDone,
}: OtpCodeFieldProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const [focused, setFocused] = useState(false);
  const active = Math.min(value.length, codeLength - 1);
  const borderOf = (index: number) => {
    if (isError) return theme.palette.error.main;
    if (focused && index === active) return theme.palette.primary.main;
    return alpha(theme.palette.hintColor, value[index] ? 0.8 : 0.4);
  };
  // The cells fill from the start: typing and deleting always happen at the end of the code.
  const keepCaretAtEnd = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const end = input.value.length;
    if (input.selectionStart !== end || input.selectionEnd !== end) input.setSelectionRange(end, end);
  };
  const keyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onDone?.();
  };
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
        gap: '8px',
        animation: shakeKey > 0 ? `${shakes[shakeKey % 2]} 400ms ease-in-out` : undefined,
      }}
    >
      {Array.from({ length: codeLength }, (_, index) => (
        <Box
          // The cells only draw the digits of the input above them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={index}
          aria-hidden
          sx={{
            width: 'calc(100vw / 9)',
            maxWidth: 60,
            aspectRatio: '1',
            boxSizing: 'border-box',
            border: `1px solid ${borderOf(index)}`,
            borderRadius: '8px',
            bgcolor: theme.palette.cardColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...AppTextStyle.heading.extraLarge,
            color: isError ? colors.errorColor : colors.primaryTextColor,
          }}
        >
          {value[index] ?? ''}
        </Box>
      ))}
      <Box
        component="input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label={label}
        aria-invalid={isError || undefined}
        aria-describedby={isError ? errorId : undefined}
        value={value}
        onChange={(event) => onChanged(codeDigits(event.target.value))}
        onKeyDown={keyDown}
        onSelect={keepCaretAtEnd}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          m: 0,
          p: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: 16,
          '&::selection': { background: 'transparent' },
        }}
      />
    </Box>
  );
}
