/*
 * Shows a dialog saying that an offer is gone and leads the customer back to the list of posts.
 * showProviderWithdrawBidDialog hands the component to the overlay, which supplies the function
 * that closes it. The close icon and the link both run the same leave step, so either way out ends
 * on the posts page.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import { overlay } from '../../../../common/widgets/overlay';
import { navigation } from '../../../../helper/navigation';
import { tr } from '../../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../../theme';
import { Images, useImageUrl } from '../../../../util/Images';

/**
 * The query carries the word null as text, written into the route by hand.
 */
const postsRoute = '/my-post?fromNotification=null';

/** Tells a customer at the offer checkout that the provider withdrew the offer. */
export function ProviderWithdrawBidDialog({ close }: { close: () => void }) {
  const notAvailableIconUrl = useImageUrl(Images.notAvailableIcon);
  const theme = useTheme();
  const colors = useCustomThemeColors();
  // Closes the dialog before navigating, so it does not stay open over the posts page.
  const leave = () => {
    close();
    navigation.offNamed(postsRoute);
  };
  // The picture is drawn at full strength in dark mode and at 0.6 otherwise. Its alt text is empty
  // because the heading already says what happened.
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '16px',
        p: '16px 20px 24px',
        display: 'grid',
        justifyItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <IconButton
        aria-label={tr('close')}
        onClick={leave}
        sx={{ justifySelf: 'end', color: colors.secondaryTextColor }}
      >
        <Close fontSize="small" />
      </IconButton>
      <Box
        component="img"
        src={notAvailableIconUrl}
        alt=""
        sx={{ width: 50, height: 50, opacity: theme.palette.mode === 'dark' ? 1 : 0.6 }}
      />
      <Box component="h2" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
        {tr('services_request_has_been_withdrawn')}
      </Box>
      <Box component="p" sx={{ ...AppTextStyle.body.small, m: 0 }}>
        {tr('you_can_not_processed_to_checkout_custom_booking_because')}
      </Box>
      <Link component="button" type="button" onClick={leave} sx={{ color: theme.palette.primary.dark }}>
        {tr('view_other_offers')}
      </Link>
    </Box>
  );
}

/** Opens the dialog; a tap outside does not close it. */
export function showProviderWithdrawBidDialog(): void {
  // Closing from outside would skip the leave step and keep the customer on a checkout whose offer
  // no longer exists.
  overlay.showDialog((close) => <ProviderWithdrawBidDialog close={() => close()} />, {
    dismissible: false,
    label: tr('services_request_has_been_withdrawn'),
  });
}
