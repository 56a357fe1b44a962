/*
 * Draws the invitation to review a booking and opens it as a bottom sheet. The opening function
 * hands the booking id and the sheet's close function to the component, whose close icon and skip
 * button only call that function. The review button closes the sheet and then moves to the review
 * page of the same booking. The component keeps no state of its own; colours come from the theme
 * and texts from `tr`.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images } from '../../../util/Images';
import { AssetIcon } from '../appBar/AssetIcon';
import { CustomButton } from '../CustomButton';
import { overlay } from '../overlay';

export interface ReviewRecommendationDialogProps {
  bookingId: string;
  /** Closes the sheet around the dialog. */
  close: () => void;
}

/** Invites the customer to review a finished booking: skip, or go to that booking's review page. */
export function ReviewRecommendationDialog({ bookingId, close }: ReviewRecommendationDialogProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The primary colour is used for headings in the light look only; the dark look takes the normal
  // text colour.
  const headingColor = dark ? theme.palette.text.primary : theme.palette.primary.main;
  const giveReview = () => {
    // Closing comes first and takes effect at once in the overlay state, even while the closing
    // animation runs. Once the review page is pushed, this sheet no longer counts as open, so back
    // there pops the page instead of being spent on the sheet.
    close();
    navigation.toNamed(RouteHelper.getRateReviewScreen(bookingId));
  };
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 1200,
        mx: 'auto',
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        pl: '16px',
        pb: '16px',
        overflowY: 'auto',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: '16px', pr: '16px' }}>
        <IconButton aria-label={tr('close')} onClick={close} sx={{ p: 0 }}>
          <CloseIcon sx={{ color: alpha(theme.palette.text.secondary, 0.6) }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pr: '16px' }}>
        <Box component="h2" sx={{ ...AppTextStyle.heading.large, color: headingColor, m: 0 }}>
          {tr('how_was_your_last_service')}
        </Box>
        <Box component="p" sx={{ ...AppTextStyle.heading.large, color: headingColor, mt: '10px', mb: 0 }}>
          {tr('leave_a_review')}
        </Box>
        <Box sx={{ mt: '20px', mb: '30px', display: 'flex' }}>
          <AssetIcon
            asset={Images.emptyReview}
            size={80}
            color={dark ? theme.palette.primary.light : theme.palette.primary.main}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
          <Button
            onClick={close}
            sx={{
              ...AppTextStyle.subHeading.small,
              fontWeight: 500,
              width: 150,
              height: 40,
              bgcolor: theme.palette.hoverColor,
              color: dark ? '#ffffff' : alpha(theme.palette.text.secondary, 0.6),
              textTransform: 'none',
            }}
          >
            {tr('skip')}
          </Button>
          <CustomButton
            buttonText={tr('give_review')}
            onPressed={giveReview}
            width={150}
            height={40}
            fontSize={12}
            radius={8}
          />
        </Box>
        <Box sx={{ height: 24 }} />
      </Box>
    </Box>
  );
}

/** Opens the review invitation for a finished booking as a bottom sheet. */
export function showReviewRecommendationDialog(bookingId: string): void {
  // The extra arrow drops its arguments on purpose: the buttons use `close` as a click handler,
  // and passed directly it would take the click event as the sheet's result. The label repeats the
  // heading and gives the sheet its accessible name. The returned handle is not needed, because
  // nothing waits for the outcome.
  overlay.showBottomSheet(
    (close) => <ReviewRecommendationDialog bookingId={bookingId} close={() => close()} />,
    {
      label: tr('how_was_your_last_service'),
    },
  );
}
