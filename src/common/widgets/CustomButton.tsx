import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';
import { imageUrl } from '../../util/Images';

export interface CustomButtonProps {
  /** Shown as passed. */
  buttonText: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  isLoading?: boolean;
  height?: number;
  width?: number;
  radius?: number;
  fontSize?: number;
  backgroundColor?: string;
  textColor?: string;
  textStyle?: CSSProperties;
  icon?: ReactNode;
  assetIcon?: string;
  iconColor?: string;
  transparent?: boolean;
  showBorder?: boolean;
  margin?: SxProps<Theme>;
}

/** The app-wide button with its loading state. */
export function CustomButton({
  buttonText,
  onPressed,
  isLoading = false,
  height = 45,
  width,
  radius = 8,
  fontSize = 14,
  backgroundColor,
  textColor,
  textStyle,
  icon,
  assetIcon,
  iconColor,
  transparent = false,
  showBorder = false,
  margin,
}: CustomButtonProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const primary = theme.palette.primary.main;
  const foreground = backgroundColor ? '#ffffff' : theme.palette.primary.contrastText;
  // A text-only button never takes the primary fill: its label is primary-coloured and would vanish.
  const fill = backgroundColor ?? (transparent ? 'transparent' : primary);
  // The disabled fill rides on MUI's state class, so that a button that turns on keeps its style.
  const disabledFill = backgroundColor || transparent ? undefined : theme.palette.disabledColor;
  const transparentTone = dark ? theme.palette.text.primary : primary;
  const labelColor = transparent ? transparentTone : (textColor ?? foreground);
  // Without a width the button fills its container as a percentage, which stays out of the content size
  // of a grid track or a sheet and shares a row with the buttons beside it. A given width is the button's
  // own size, capped at its container: it keeps that room in a row whose width comes from its content.
  const place: SxProps<Theme> =
    width === undefined ? { width: '100%', minWidth: 0 } : { minWidth: `min(${width}px, 100%)` };

  return (
    <Box
      sx={[
        { display: 'flex', justifyContent: 'center' },
        place,
        ...(Array.isArray(margin) ? margin : [margin]),
      ]}
    >
      <ButtonBase
        onClick={isLoading ? undefined : onPressed}
        disabled={!onPressed}
        aria-busy={isLoading || undefined}
        sx={{
          width: width ?? '100%',
          maxWidth: width === undefined ? 1200 : '100%',
          minWidth: 0,
          minHeight: height,
          p: 0,
          borderRadius: `${radius}px`,
          bgcolor: fill,
          ...(disabledFill ? { '&.Mui-disabled': { bgcolor: disabledFill } } : {}),
          border: showBorder ? `1px solid ${primary}` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon ? (
          <Box
            component="span"
            sx={{
              display: 'inline-flex',
              mx: '6px',
              fontSize: 18,
              color: iconColor ?? (transparent ? transparentTone : foreground),
              '& svg': { fontSize: 18 },
            }}
          >
            {icon}
          </Box>
        ) : assetIcon ? (
          <Box component="img" src={imageUrl(assetIcon)} alt="" sx={{ width: 16, height: 16, mx: '10px' }} />
        ) : null}
        {isLoading ? (
          <CircularProgress
            size={fontSize}
            thickness={(2 / fontSize) * 44}
            aria-label={tr('loading')}
            sx={{ mx: '8px', color: transparent ? primary : foreground }}
          />
        ) : null}
        <Box
          component="span"
          sx={
            textStyle
              ? { ...textStyle }
              : { ...AppTextStyle.subHeading.defaultSize, fontSize, fontWeight: 700, color: labelColor }
          }
        >
          {isLoading ? tr('loading') : buttonText}
        </Box>
      </ButtonBase>
    </Box>
  );
}
