/*
 * Draws a borderless button in the primary colour whose look varies only in weight, 600 by default
 * and 400 with bold off; the caller passes the label already translated.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTextStyle } from '../../../theme';

/** A text button of the sign-in pages ("sign_up", "forgot_password", "resend_code"). */
export function AuthTextButton({
  label,
  onTap,
  bold = true,
}: {
  label: string;
  onTap: () => void;
  bold?: boolean;
}) {
  return (
    <ButtonBase onClick={onTap} sx={{ borderRadius: '4px', px: '4px' }}>
      <Box
        component="span"
        sx={{ ...AppTextStyle.subHeading.defaultSize, fontWeight: bold ? 600 : 400, color: 'primary.main' }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
