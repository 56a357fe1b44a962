/*
 * Draws a bar with the total on one row and the confirm button below it. The amounts come from the
 * caller and are only formatted here; the struck-out earlier total depends on hasDiscount alone,
 * not on a comparison of the two amounts. The loading and enabled flags together decide whether a
 * tap reaches onConfirm, so the booking work and the state behind both flags stay with the caller.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { PriceConverter } from '../../../../helper/PriceConverter';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, cardShadow, useCustomThemeColors } from '../../../../theme';

export interface CheckoutBottomBarProps {
  amountToPay: number;
  /**
   * Drawn only while hasDiscount is true; otherwise its value has no effect.
   */
  totalBeforeDiscount: number;
  hasDiscount: boolean;
  isLoading: boolean;
  isEnabled: boolean;
  /** Shown as passed; "confirm_booking" when none. */
  label?: string | null;
  onConfirm: () => void;
}

/**
 * Passed to both price conversions so that the struck-out total and the amount to pay get the same
 * format.
 */
const long = { isShowLongPrice: true };

/** The amount to pay and the confirm button, kept clear of the bottom safe area. */
export function CheckoutBottomBar({
  amountToPay,
  totalBeforeDiscount,
  hasDiscount,
  isLoading,
  isEnabled,
  label,
  onConfirm,
}: CheckoutBottomBarProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Loading blocks the tap as well, so onConfirm cannot be started again while isLoading is set.
  // The button is dimmed only when loading is not the cause: isLoading false with isEnabled false
  // gives opacity 0.5, while isLoading true keeps 1.
  const disabled = isLoading || !isEnabled;
  return (
    <Box
      component="section"
      aria-label={tr('total')}
      sx={{
        bgcolor: theme.palette.cardColor,
        boxShadow: theme.palette.mode === 'light' ? cardShadow : 'none',
        p: '16px',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ maxWidth: 1200, mx: 'auto', display: 'grid', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Box
            component="span"
            sx={{ ...AppTextStyle.body.small, fontWeight: 700, color: 'text.primary', flex: 1 }}
          >
            {tr('total')}{' '}
            <Box
              component="span"
              sx={{ fontSize: '0.75rem', fontWeight: 400, color: colors.secondaryTextColor }}
            >
              {tr('inc_vat_tax')}
            </Box>
          </Box>
          <Box component="span" dir="ltr" sx={{ display: 'flex', alignItems: 'baseline', gap: '6px' }}>
            {hasDiscount && (
              <Box component="del" sx={{ fontSize: '0.8rem', color: colors.secondaryTextColor }}>
                {PriceConverter.convertPrice(totalBeforeDiscount, long)}
              </Box>
            )}
            <Box
              component="span"
              data-testid="checkout-amount-to-pay"
              sx={{ fontSize: '1.25rem', fontWeight: 700, color: 'text.primary' }}
            >
              {PriceConverter.convertPrice(amountToPay, long)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ opacity: disabled && !isLoading ? 0.5 : 1 }}>
          <CustomButton
            buttonText={label ?? tr('confirm_booking')}
            height={50}
            isLoading={isLoading}
            onPressed={disabled ? undefined : onConfirm}
          />
        </Box>
      </Box>
    </Box>
  );
}
