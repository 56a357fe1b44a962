/*
 * Draws the body of a bottom sheet that asks for a yes or no: picture, fixed heading, caller's
 * description, then the two buttons. It holds no state of its own. "No" closes the enclosing
 * overlay through the hook, while "yes" only runs the caller's callback.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';
import { useImageUrl } from '../../util/Images';
import { NoYesButtons } from './NoYesButtons';
import { useCloseOverlay } from './overlay';

export interface ConfirmationWidgetProps {
  /**
   * Resolved through useImageUrl before it reaches the img element, so callers pass the unresolved
   * path.
   */
  image: string;
  /** The explanation under the fixed title, built by the caller. */
  description: ReactNode;
  yesButtonColor?: string;
  /**
   * Nothing here closes the sheet after a yes, so a caller that wants it gone has to close it in
   * this callback.
   */
  onYesPressed: () => void;
  /**
   * Both button texts are translation keys and go through tr below, unlike description, which is
   * rendered exactly as passed.
   */
  yesButtonText: string;
  noButtonText: string;
}

/** The sheet body that asks a guest to verify a phone number. */
export function ConfirmationWidget({
  image,
  description,
  yesButtonColor,
  onYesPressed,
  yesButtonText,
  noButtonText,
}: ConfirmationWidgetProps) {
  const theme = useTheme();
  const imageSrc = useImageUrl(image);
  const close = useCloseOverlay();
  return (
    <Box sx={{ bgcolor: theme.palette.cardColor, borderRadius: '16px 16px 0 0' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 480,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          sx={{
            width: 50,
            height: 4,
            borderRadius: '50px',
            bgcolor: alpha(theme.palette.hintColor, 0.2),
            mt: '16px',
          }}
        />
        <Box
          component="img"
          src={imageSrc}
          alt=""
          sx={{ height: 100, width: 100, objectFit: 'contain', mt: '16px' }}
        />
        <Box
          component="h2"
          sx={{ ...AppTextStyle.heading.defaultSize, textAlign: 'center', m: 0, mt: '10px' }}
        >
          {tr('need_to_verify_your_phone')}
        </Box>
        {description}
        <NoYesButtons
          noLabel={tr(noButtonText)}
          yesLabel={tr(yesButtonText)}
          onNo={close}
          onYes={onYesPressed}
          noButtonColor={alpha(theme.palette.hintColor, 0.15)}
          yesButtonColor={yesButtonColor}
          sx={{ px: '20px', mt: '20px', mb: '24px', alignSelf: 'stretch' }}
        />
      </Box>
    </Box>
  );
}
