import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type SxProps, type Theme, useTheme } from '@mui/material/styles';
import { AppTextStyle } from '../../theme';
import { CustomButton } from './CustomButton';

export interface NoYesButtonsProps {
  /** Labels as shown (already translated). */
  noLabel: string;
  yesLabel: string;
  onNo: () => void;
  onYes: () => void;
  noButtonColor: string;
  noTextColor?: string;
  yesButtonColor?: string;
  yesTextColor?: string;
  /** Busy: no is inert, yes shows the spinner and ignores taps. */
  isLoading?: boolean;
  sx?: SxProps<Theme>;
}

/** The flat no button and the yes button of equal width side by side, as the sheets show them. */
export function NoYesButtons({
  noLabel,
  yesLabel,
  onNo,
  onYes,
  noButtonColor,
  noTextColor,
  yesButtonColor,
  yesTextColor,
  isLoading = false,
  sx,
}: NoYesButtonsProps) {
  const theme = useTheme();
  return (
    <Box sx={[{ display: 'flex', gap: '20px' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <ButtonBase
        onClick={onNo}
        disabled={isLoading}
        sx={{
          flex: 1,
          minHeight: 45,
          borderRadius: '6px',
          bgcolor: noButtonColor,
          ...AppTextStyle.subHeading.defaultSize,
          fontWeight: 500,
          color: noTextColor ?? theme.palette.text.primary,
        }}
      >
        {noLabel}
      </ButtonBase>
      <Box sx={{ flex: 1 }}>
        <CustomButton
          buttonText={yesLabel}
          onPressed={onYes}
          isLoading={isLoading}
          height={45}
          fontSize={14}
          radius={6}
          backgroundColor={yesButtonColor}
          textColor={yesTextColor}
        />
      </Box>
    </Box>
  );
}
