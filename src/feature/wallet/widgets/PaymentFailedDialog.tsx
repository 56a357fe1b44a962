import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';

export interface PaymentFailedDialogProps {
  /** True for a wallet top-up; a plan purchase asks about the order. */
  isAddFund: boolean;
  /** Back to where the payment started, to try again. */
  onRetry: () => void;
  /** Gives the payment up and goes home. */
  onContinue: () => void;
}

/** Asked when the payment window was left before any result. */
export function PaymentFailedDialog({ isAddFund, onRetry, onContinue }: PaymentFailedDialogProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'grid', justifyItems: 'center', gap: '16px', p: '24px', maxWidth: 360 }}>
      <Box component="img" src={imageUrl(Images.warning)} alt="" sx={{ width: 70, height: 70 }} />
      <Box
        component="h2"
        sx={{ m: 0, textAlign: 'center', color: colors.errorColor, fontSize: 18, fontWeight: 500 }}
      >
        {tr(isAddFund ? 'are_you_agree_with_this_payment_fail' : 'are_you_agree_with_this_order_fail')}
      </Box>
      <Box sx={{ width: 1 }}>
        <CustomButton buttonText={tr('retry')} onPressed={onRetry} height={45} />
      </Box>
      <ButtonBase
        onClick={onContinue}
        sx={{
          width: 1,
          height: 45,
          borderRadius: '6px',
          bgcolor: alpha(theme.palette.action.disabled, 0.3),
          color: colors.primaryTextColor,
          fontWeight: 500,
        }}
      >
        {tr(isAddFund ? 'continue_with_payment_fail' : 'continue_with_order_fail')}
      </ButtonBase>
    </Box>
  );
}
