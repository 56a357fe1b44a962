import CloseIcon from '@mui/icons-material/Close';
import ButtonBase from '@mui/material/ButtonBase';
import { tr } from '../../helper/translate';
import { useCustomThemeColors } from '../../theme';
import { useCloseOverlay } from './overlay';

/** The round close button at the top end of a sheet; closes the sheet around it. */
export function SheetCloseButton({ disabled = false }: { disabled?: boolean }) {
  const colors = useCustomThemeColors();
  const close = useCloseOverlay();
  return (
    <ButtonBase
      aria-label={tr('close')}
      onClick={close}
      disabled={disabled}
      sx={{ width: 28, height: 28, borderRadius: '50%', bgcolor: colors.mutedFillColor, flexShrink: 0 }}
    >
      <CloseIcon sx={{ fontSize: 14, color: colors.primaryTextColor }} />
    </ButtonBase>
  );
}
