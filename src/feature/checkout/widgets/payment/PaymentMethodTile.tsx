/*
 * Draws a full-width row that behaves as one radio option: an optional picture, the title, an
 * optional subtitle and a radio mark at the end. It keeps no state of its own. The parent passes
 * selected, which feeds both aria-checked and the drawn mark, and a tap does no more than call
 * onTap, so the row looks chosen once the parent passes a new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { CheckoutRadioIndicator } from '../common/CheckoutKit';

export interface PaymentMethodTileProps {
  title: string;
  subtitle?: string;
  /**
   * Undefined and an empty text both leave the picture out; subtitle follows the same rule.
   */
  imageUrl?: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Handed to ButtonBase, which renders a native disabled button, so a click no longer reaches
   * onTap.
   */
  disabled?: boolean;
}

/** One choosable payment line: picture, title and subtitle, and the radio mark. */
export function PaymentMethodTile({
  title,
  subtitle,
  imageUrl,
  selected,
  onTap,
  disabled,
}: PaymentMethodTileProps) {
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        gap: '12px',
        py: '12px',
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      {imageUrl !== undefined && imageUrl !== '' && (
        <CustomImage image={imageUrl} width={40} height={28} fit="contain" alt="" />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...AppTextStyle.body.small, fontWeight: 600, color: 'text.primary' }}>{title}</Box>
        {subtitle !== undefined && subtitle !== '' && (
          <Box sx={{ ...AppTextStyle.body.small, fontSize: '0.75rem', color: colors.secondaryTextColor }}>
            {subtitle}
          </Box>
        )}
      </Box>
      <CheckoutRadioIndicator selected={selected} />
    </ButtonBase>
  );
}
