import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle } from '../../theme';
import { imageUrl } from '../../util/Images';
import { CustomButton } from './CustomButton';
import { useCloseOverlay } from './overlay';

export interface ConfirmationWidgetProps {
  image: string;
  /** The explanation under the fixed title, built by the caller. */
  description: ReactNode;
  yesButtonColor?: string;
  onYesPressed: () => void;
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
          src={imageUrl(image)}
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
        <Box sx={{ display: 'flex', gap: '20px', px: '20px', mt: '20px', mb: '24px', alignSelf: 'stretch' }}>
          <ButtonBase
            onClick={close}
            sx={{
              flex: 1,
              minHeight: 45,
              borderRadius: '6px',
              bgcolor: alpha(theme.palette.hintColor, 0.15),
              ...AppTextStyle.subHeading.defaultSize,
              fontWeight: 500,
              color: theme.palette.text.primary,
            }}
          >
            {tr(noButtonText)}
          </ButtonBase>
          <Box sx={{ flex: 1 }}>
            <CustomButton
              buttonText={tr(yesButtonText)}
              onPressed={onYesPressed}
              height={45}
              fontSize={14}
              radius={6}
              backgroundColor={yesButtonColor}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
