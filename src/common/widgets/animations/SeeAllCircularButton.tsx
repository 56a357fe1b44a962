/*
 * Draws a round button whose chevron is a tinted shape rather than an image element, and a wrapper
 * that centres it as a list entry. The wrapper adds only layout and margin; the tap handler and
 * size pass straight through to the button.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { cardShadow } from '../../../theme';
import { Images, useImageUrl } from '../../../util/Images';

export interface SeeAllCircularButtonProps {
  onTap: () => void;
  size?: number;
}

/** The round chevron button that ends a horizontal list. */
export function SeeAllCircularButton({ onTap, size = 40 }: SeeAllCircularButtonProps) {
  const chevronArrowIconUrl = useImageUrl(Images.chevronArrowIcon);
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Used as a mask, the drawing only cuts the shape while the box's background gives the colour,
  // so the chevron follows the theme's text colour.
  const icon = `url("${chevronArrowIconUrl}") center / contain no-repeat`;
  return (
    <ButtonBase
      aria-label={tr('see_all')}
      onClick={onTap}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: theme.palette.cardColor,
        boxShadow: dark ? 'none' : cardShadow,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 14,
          height: 14,
          bgcolor: theme.palette.text.primary,
          mask: icon,
          WebkitMask: icon,
          transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
        }}
      />
    </ButtonBase>
  );
}

export interface SeeAllCircularListItemProps extends SeeAllCircularButtonProps {
  margin?: SxProps<Theme>;
}

/** The see-all button as the last entry of a horizontal list. */
export function SeeAllCircularListItem({ onTap, size = 40, margin }: SeeAllCircularListItemProps) {
  // sx takes an array but not arrays nested in it, so a margin that is itself an array is spread;
  // a single or absent one becomes one entry.
  return (
    <Box
      sx={[
        { display: 'flex', alignItems: 'center', justifyContent: 'center' },
        ...(Array.isArray(margin) ? margin : [margin]),
      ]}
    >
      <SeeAllCircularButton onTap={onTap} size={size} />
    </Box>
  );
}
