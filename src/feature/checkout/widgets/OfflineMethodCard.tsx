/*
 * Draws one offline payment method as a selectable card with its name and payment details. It
 * holds no state: the parent decides which card is selected, and a tap hands the whole method back
 * to it.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import type { CheckoutOfflineMethodModel } from '../model/CheckoutOfflineMethodModel';

export interface OfflineMethodCardProps {
  /**
   * Name and payment rows may be missing. A missing name leaves the title empty, and missing rows
   * leave only the title line.
   */
  method: CheckoutOfflineMethodModel;
  /**
   * Drives the border, the fill, the check mark and aria-pressed together, so the choice is not
   * shown by colour alone.
   */
  selected: boolean;
  /**
   * Called on every tap, also on the card already selected, so the parent must accept the same
   * method twice.
   */
  onSelect: (method: CheckoutOfflineMethodModel) => void;
}

/** One offline method with where to pay; tapping it chooses it. */
export function OfflineMethodCard({ method, selected, onSelect }: OfflineMethodCardProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <ButtonBase
      onClick={() => onSelect(method)}
      aria-pressed={selected}
      sx={{
        flex: '0 0 auto',
        width: 300,
        maxWidth: '85vw',
        display: 'grid',
        alignContent: 'start',
        justifyItems: 'start',
        gap: '6px',
        p: '14px',
        textAlign: 'start',
        borderRadius: '12px',
        border: '1px solid',
        borderColor: selected ? theme.palette.primary.main : alpha(theme.palette.hintColor, 0.3),
        bgcolor: selected ? theme.palette.cardColor : alpha(theme.palette.hintColor, 0.1),
      }}
    >
      <Box sx={{ display: 'flex', width: 1, alignItems: 'center', gap: '8px' }}>
        <Box
          component="span"
          sx={{
            ...AppTextStyle.body.defaultSize,
            flex: 1,
            fontWeight: 700,
            color: colors.primaryTextColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {method.methodName ?? ''}
        </Box>
        {selected && <CheckCircleIcon sx={{ color: theme.palette.primary.main, fontSize: 20 }} />}
      </Box>
      {(method.paymentInformation ?? []).map((row, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and never reorder
          key={index}
          component="span"
          sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor, overflowWrap: 'anywhere' }}
        >
          {`${row.title ?? ''}: ${row.data ?? ''}`}
        </Box>
      ))}
    </ButtonBase>
  );
}
