/*
 * Lays out a question in a sheet: a close button on top, then picture, title, text and an answer
 * row. Callers can replace just the answer row or the whole body below the close button. The
 * overlay's close function stands in for an answer handler that is absent. While `isLoading` is
 * set the close button is disabled, and the default answer row is told of it too.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle, cardShadow } from '../../theme';
import { useImageUrl } from '../../util/Images';
import { NoYesButtons } from './NoYesButtons';
import { useCloseOverlay } from './overlay';
import { SheetCloseButton } from './SheetCloseButton';

export interface ConfirmationBottomsheetProps {
  /** Asset path of the picture; needed unless `customContent` is given. */
  image?: string;
  /** Shown as passed. */
  title?: string;
  /** Translated here. */
  description?: string;
  /**
   * Has no default here, unlike `noButtonColor`: an absent value goes on to NoYesButtons as
   * undefined.
   */
  yesButtonColor?: string;
  /** Absent: the button closes the sheet. */
  onYesPressed?: () => void;
  /** Absent: the button closes the sheet. */
  onNoPressed?: () => void;
  /**
   * A translation key, as is `noButtonText`; without them the keys are "yes" and "no".
   */
  yesButtonText?: string;
  noButtonText?: string;
  yesTextColor?: string;
  noTextColor?: string;
  noButtonColor?: string;
  /**
   * Takes the place of the default row, so the label, colour and handler props then have no
   * effect; `isLoading` still disables the close button.
   */
  customButtons?: ReactNode;
  /**
   * Replaces picture, title, description and buttons together, `customButtons` included, so it
   * must bring its own way to answer.
   */
  customContent?: ReactNode;
  isLoading?: boolean;
}

/** The yes/no question before a destructive or far-reaching action, shown in a bottom sheet. */
export function ConfirmationBottomsheet({
  image,
  title,
  description,
  yesButtonColor,
  onYesPressed,
  onNoPressed,
  yesButtonText,
  noButtonText,
  yesTextColor,
  noTextColor,
  noButtonColor,
  customButtons,
  customContent,
  isLoading = false,
}: ConfirmationBottomsheetProps) {
  const theme = useTheme();
  // A hook has to run on each render, so it gets an empty path when there is no image; the result
  // is then not used.
  const imageSrc = useImageUrl(image ?? '');
  const close = useCloseOverlay();
  const dark = theme.palette.mode === 'dark';

  // Only null or undefined brings the default row; `false` is kept and draws no buttons. A handler
  // that is passed replaces `close`, so this component does not close the sheet after it.
  const buttons = customButtons ?? (
    <NoYesButtons
      noLabel={tr(noButtonText ?? 'no')}
      yesLabel={tr(yesButtonText ?? 'yes')}
      onNo={onNoPressed ?? close}
      onYes={onYesPressed ?? close}
      noButtonColor={noButtonColor ?? alpha(theme.palette.hintColor, 0.3)}
      noTextColor={noTextColor}
      yesButtonColor={yesButtonColor}
      yesTextColor={yesTextColor}
      isLoading={isLoading}
    />
  );

  return (
    <Box
      sx={{
        bgcolor: dark ? theme.palette.primary.dark : theme.palette.cardColor,
        borderRadius: '16px 16px 0 0',
        boxShadow: cardShadow,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '10px', px: '10px' }}>
        <SheetCloseButton disabled={isLoading} />
      </Box>
      <Box sx={{ px: '20px', pb: '20px', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {customContent ?? (
          <>
            {image ? (
              <Box component="img" src={imageSrc} alt="" sx={{ width: 50, alignSelf: 'center' }} />
            ) : null}
            {title ? (
              <Box
                component="h2"
                sx={{ ...AppTextStyle.heading.defaultSize, textAlign: 'center', m: 0, mt: '16px' }}
              >
                {title}
              </Box>
            ) : null}
            {description ? (
              <Box component="p" sx={{ ...AppTextStyle.body.small, textAlign: 'center', m: 0, mt: '10px' }}>
                {tr(description)}
              </Box>
            ) : (
              <Box sx={{ height: 16 }} />
            )}
            <Box sx={{ height: 20 }} />
            {buttons}
          </>
        )}
      </Box>
    </Box>
  );
}
