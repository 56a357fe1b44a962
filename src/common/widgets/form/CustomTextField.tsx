import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import {
  type ChangeEvent,
  type KeyboardEvent,
  type Ref,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { imageUrl } from '../../../util/Images';
import { AssetIcon } from '../appBar/AssetIcon';
import { CodePickerWidget } from './CodePickerWidget';
import type { CountryCode } from './CountryCode';
import { useEnclosingForm } from './FormScope';
import { TextFieldTitle } from './TextFieldTitle';

/** The keyboard kind of a field; it also chooses the autofill hint and, for phones, the character filter. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

/** The action key of the keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'previous';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export type FocusTarget = HTMLInputElement | HTMLTextAreaElement;

export interface CustomTextFieldProps {
  hintText?: string;
  /** Caption above the field (outlined style); also the field's accessible name. */
  title?: string;
  /** The text; the calling page owns it. */
  value: string;
  /** Called on every change with the text as the field accepts it. */
  onChanged: (text: string) => void;
  inputRef?: Ref<FocusTarget>;
  /** The field that takes focus when this one is submitted with the action key. */
  nextFocus?: RefObject<FocusTarget | null>;
  inputType?: TextInputType;
  inputAction?: TextInputAction;
  isPassword?: boolean;
  /** A password field asks the browser for a saved password only where one signs in; else it offers a new one. */
  isSignInPassword?: boolean;
  /** Outlined with the caption column (default); off gives the underline style without caption. */
  outlined?: boolean;
  isEnabled?: boolean;
  maxLines?: number;
  capitalization?: TextCapitalization;
  /** The form's validation of this field: undefined when valid, else the message to show. */
  onValidate?: (text: string) => string | undefined;
  /** The current dial code (such as "+1"); when set, the dial-code picker is the prefix. */
  countryDialCode?: string;
  onCountryChanged?: (country: CountryCode) => void;
  /** Asset path of a prefix icon; shown instead of the dial-code picker. */
  prefixIcon?: string;
  /** Asset path of a suffix icon button (not on password fields). */
  suffixIcon?: string;
  onSuffixTap?: () => void;
  /** Accessible name of the suffix icon button. */
  suffixLabel?: string;
  borderRadius?: number;
  isRequired?: boolean;
  /** The field's layout does not follow its focus (fields that open a picker of their own). */
  noTapFocus?: boolean;
}

const autofillHints: Partial<Record<TextInputType, string>> = {
  name: 'name',
  emailAddress: 'email',
  phone: 'tel',
  streetAddress: 'street-address',
  url: 'url',
  visiblePassword: 'current-password',
};

const inputModes: Partial<Record<TextInputType, 'text' | 'decimal' | 'tel' | 'email' | 'url'>> = {
  number: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
};

const capitalizations: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** Phone fields accept digits and "+" only, typed or pasted. */
export function filterPhoneText(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** Whether the element has focus, followed through its focus and blur events. */
function useFocusOf(target: RefObject<FocusTarget | null> | undefined, enabled: boolean): boolean {
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const element = target?.current;
    if (!element || !enabled) return undefined;
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    setFocused(document.activeElement === element);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
    };
  }, [target, enabled]);
  return focused;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The labelled input of every form: caption, prefix (icon or dial-code picker), suffix, filter, focus chain. */
export function CustomTextField({
  hintText,
  title,
  value,
  onChanged,
  inputRef,
  nextFocus,
  inputType = 'text',
  inputAction = 'next',
  isPassword = false,
  isSignInPassword = false,
  outlined = true,
  isEnabled = true,
  maxLines = 1,
  capitalization = 'none',
  onValidate,
  countryDialCode,
  onCountryChanged,
  prefixIcon,
  suffixIcon,
  onSuffixTap,
  suffixLabel,
  borderRadius = 8,
  isRequired = false,
  noTapFocus = false,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const dark = theme.palette.mode === 'dark';
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [validated, setValidated] = useState(false);

  const ownRef = useRef<FocusTarget | null>(null);
  const focused = useFocusOf(ownRef, !noTapFocus);
  const nextFocused = useFocusOf(nextFocus, !noTapFocus);
  const active = focused || nextFocused || value !== '';

  // The form validates through the latest validator and text.
  const latest = useRef({ value, onValidate });
  latest.current = { value, onValidate };
  const form = useEnclosingForm();
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.onValidate?.(latest.current.value);
        setError(message);
        setValidated(true);
        return message === undefined;
      },
      reset: () => {
        setError(undefined);
        setValidated(false);
      },
    });
  }, [form]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = inputType === 'phone' ? filterPhoneText(event.target.value) : event.target.value;
    // Once a message shows, it follows the text so that it goes as soon as the text is right.
    if (validated) setError(onValidate?.(text));
    onChanged(text);
  };

  const multiline = !isPassword && (maxLines > 1 || inputType === 'multiline');
  const keyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || multiline || !nextFocus?.current) return;
    event.preventDefault();
    nextFocus.current.focus();
  };

  const hintColor = theme.palette.hintColor;
  const textColor = colors.primaryTextColor;
  const showPicker = prefixIcon === undefined && countryDialCode !== undefined;

  const prefix = prefixIcon ? (
    <InputAdornment position="start" sx={{ px: '16px', py: '5px', m: 0 }}>
      <AssetIcon asset={prefixIcon} size={20} color={alpha(theme.palette.primary.main, 0.9)} />
    </InputAdornment>
  ) : showPicker ? (
    <InputAdornment
      position="start"
      sx={{ paddingInlineStart: outlined ? '10px' : 0, m: 0, height: 'auto', maxHeight: 'none' }}
    >
      <CodePickerWidget
        initialSelection={countryDialCode}
        favorite={[countryDialCode]}
        textStyle={AppTextStyle.subHeading.large}
        flagWidth={25}
        dialogSize={{ width: 600, heightFraction: 0.6 }}
        dialogBackgroundColor={theme.palette.cardColor}
        boxShadowColor={dark ? alpha('#000000', 0.4) : undefined}
        onChanged={onCountryChanged}
      />
    </InputAdornment>
  ) : undefined;

  const suffix = isPassword ? (
    <InputAdornment
      position="end"
      sx={{
        height: active ? 40 : 20,
        maxHeight: 'none',
        alignSelf: !outlined && active ? 'flex-end' : 'center',
      }}
    >
      <IconButton
        aria-label={tr(obscured ? 'show_password' : 'hide_password')}
        aria-pressed={!obscured}
        onClick={() => setObscured((current) => !current)}
        sx={{ p: 0 }}
      >
        {obscured ? (
          <VisibilityOffIcon sx={{ fontSize: 20, color: textColor }} />
        ) : (
          <VisibilityIcon sx={{ fontSize: 20, color: textColor }} />
        )}
      </IconButton>
    </InputAdornment>
  ) : suffixIcon ? (
    <InputAdornment position="end">
      <IconButton aria-label={suffixLabel} onClick={onSuffixTap} disabled={!onSuffixTap}>
        <Box component="img" src={imageUrl(suffixIcon)} alt="" sx={{ width: 20 }} />
      </IconButton>
    </InputAdornment>
  ) : undefined;

  const htmlType = isPassword && obscured ? 'password' : inputType === 'phone' ? 'tel' : 'text';
  const autoComplete = isPassword
    ? isSignInPassword
      ? 'current-password'
      : 'new-password'
    : autofillHints[inputType];
  const radius = outlined ? `${borderRadius}px` : '4px 4px 0 0';

  const field = (
    <TextField
      id={id}
      value={value}
      onChange={change}
      onKeyDown={keyDown}
      placeholder={hintText}
      disabled={!isEnabled}
      error={error !== undefined}
      helperText={error}
      fullWidth
      variant={outlined ? 'outlined' : 'standard'}
      multiline={multiline}
      rows={multiline ? maxLines : undefined}
      type={htmlType}
      inputRef={(element: FocusTarget | null) => {
        ownRef.current = element;
        assignRef(inputRef, element);
      }}
      slotProps={{
        input: { startAdornment: prefix, endAdornment: suffix },
        htmlInput: {
          'aria-label': outlined && title ? undefined : (title ?? hintText),
          'aria-required': isRequired || undefined,
          autoComplete,
          inputMode: inputModes[inputType],
          autoCapitalize: capitalizations[capitalization],
          enterKeyHint: inputAction,
        },
      }}
      sx={{
        '& .MuiInputBase-root': {
          ...AppTextStyle.subHeading.defaultSize,
          color: isEnabled ? textColor : alpha(textColor, 0.6),
          borderRadius: radius,
          px: 0,
          alignItems: multiline ? 'flex-start' : 'center',
        },
        '& .MuiInputBase-input, & .MuiInputBase-inputMultiline': {
          px: outlined ? '16px' : 0,
          pt: outlined || showPicker ? '16px' : 0,
          pb: value === '' ? '16px' : '10px',
          caretColor: hintColor,
          '&::placeholder': { color: dark ? alpha(hintColor, 0.5) : hintColor, opacity: 1 },
        },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(hintColor, 0.1), borderRadius: radius },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.palette.primary.main,
        },
        '& .MuiInput-underline:before': { borderBottomColor: alpha(hintColor, 0.5) },
        '& .MuiInput-underline:after': { borderBottomColor: theme.palette.primary.main },
        '& .Mui-error .MuiOutlinedInput-notchedOutline, & .Mui-error.MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
          { borderColor: theme.palette.error.main },
      }}
    />
  );

  if (!outlined) return field;
  return (
    <Box>
      {title ? <TextFieldTitle title={title} isRequired={isRequired} htmlFor={id} compact /> : null}
      <Box sx={{ height: 6 }} />
      {field}
    </Box>
  );
}
