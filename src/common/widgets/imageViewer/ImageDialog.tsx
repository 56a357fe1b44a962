/*
 * Draws a card with a close button, a heading, a picture and a paragraph, and opens it through the
 * shared overlay. The caller's content goes into the render callback, and the overlay supplies the
 * close action that the button triggers. The title serves three times: as the heading, as the
 * picture's alternative text and as the dialog's accessible name.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { CustomImage } from '../CustomImage';
import { overlay } from '../overlay';

export interface ImageDialogProps {
  imageUrl: string;
  title: string;
  description: string;
  /**
   * The button hands its click event to this function, so showImageDialog wraps the overlay's
   * close in a function without arguments; otherwise the event would become the dialog's result.
   */
  close: () => void;
}

/** One picture between a title and a description (a notification's image, a booking's photo evidence). */
export function ImageDialog({ imageUrl, title, description, close }: ImageDialogProps) {
  // The zero minimum heights let the lower box shrink and scroll, so a long description does not
  // push the close button away.
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '10px',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: '16px', overflowY: 'auto', minHeight: 0 }}>
        <Box
          component="h2"
          sx={{
            ...AppTextStyle.subHeading.defaultSize,
            color: alpha(theme.palette.text.primary, 0.7),
            fontWeight: 500,
            m: 0,
          }}
        >
          {title}
        </Box>
        <Box
          sx={{
            mt: '16px',
            width: '70vw',
            maxWidth: '100%',
            height: 300,
            borderRadius: '10px',
            overflow: 'hidden',
            bgcolor: alpha(theme.palette.primary.main, 0.2),
          }}
        >
          <CustomImage image={imageUrl} width="100%" height="100%" fit="cover" alt={title} />
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.body.defaultSize, textAlign: 'justify', my: '16px' }}>
          {description}
        </Box>
      </Box>
    </Box>
  );
}

export interface ImageDialogContent {
  imageUrl: string;
  /** Shown as passed; callers translate it ("completed_service_picture"). */
  title: string;
  /**
   * An empty string still draws the paragraph with its margins.
   */
  description: string;
}

/** Shows the image dialog; it closes with its close button, a tap outside or back. */
export function showImageDialog({ imageUrl, title, description }: ImageDialogContent): void {
  // An empty title becomes undefined, so the dialog gets no aria-label instead of an empty one.
  overlay.showDialog(
    (close) => (
      <ImageDialog imageUrl={imageUrl} title={title} description={description} close={() => close()} />
    ),
    { label: title || undefined },
  );
}
