/*
 * Shows an incoming offer as a banner over the app and lets the customer accept it, decline it,
 * open it in full or dismiss it. showProviderBiddingNotificationDialog puts the banner in an
 * overlay and hands it the `close` that removes it. Accepting and opening close the banner first
 * and then move on, whereas declining waits for the server's answer. The whole banner is
 * clickable, so the controls inside it have to keep their clicks from reaching it.
 */
import CloseIcon from '@mui/icons-material/Close';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ToasterMessageType } from '../../../common/enums/ToasterMessageType';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CreatePostController, postErrorMessage } from '../controller/CreatePostController';
import type { ProviderOfferData } from '../model/ProviderOfferModel';
import { safePicture } from '../model/postJson';
import { bidCheckoutRouteOf } from './offerActions';
import { offerPriceText, openProviderOfferDetailsSheet } from './ProviderOfferWidgets';

export interface ProviderBiddingNotificationDialogProps {
  offer: ProviderOfferData;
  /**
   * Needed by every way onward: the checkout route, the decline request and the details sheet.
   */
  postId: string;
  /**
   * Removes the banner. The banner never hides itself, so each path that ends it has to call this.
   */
  close: () => void;
}

/** The banner of an offer that came by push while the app is open. */
export function ProviderBiddingNotificationDialog({
  offer,
  postId,
  close,
}: ProviderBiddingNotificationDialogProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const provider = offer.provider;
  // Goes straight to the bid checkout; the offer's `nextBookingEligibility` is not looked at here.
  const accept = () => {
    close();
    navigation.toNamed(bidCheckoutRouteOf(offer, postId));
  };
  // True from the request until a refusal. It disables the decline button, so a second tap cannot
  // send the request twice.
  const [declining, setDeclining] = useState(false);
  // The banner goes once the decline is taken; a refused one says why and keeps the offer up.
  const decline = async () => {
    const providerId = offer.offerProviderId;
    // Without a provider id there is nobody to decline, so the banner closes with no request and
    // no message.
    if (!providerId) {
      close();
      return;
    }
    setDeclining(true);
    // The controller is looked up on the tap, not while rendering, so drawing the banner does not
    // need it.
    const response = await registry.find(CreatePostController).updatePostStatus(postId, providerId);
    // Only 200 counts as taken. A 403, for example, goes on to the lines below and leaves the
    // banner open.
    if (response.statusCode === 200) {
      close();
      return;
    }
    // Makes the button usable again, so a refused decline can be retried.
    setDeclining(false);
    customSnackBar(postErrorMessage(response), { type: ToasterMessageType.error });
  };
  // A tap on decline runs its handler and then stops at the row around both buttons, so the
  // banner's own handler does not run. The same holds for the gap between the buttons. In the
  // rating line, a missing rating shows nothing, while a missing count shows as 0.
  return (
    <Box
      role="group"
      aria-label={tr('price_offered')}
      onClick={() => {
        // Closed first, so the banner does not remain behind the details sheet.
        close();
        openProviderOfferDetailsSheet(offer, postId);
      }}
      sx={{
        position: 'relative',
        m: '40px 20px 0',
        p: '12px',
        borderRadius: '12px',
        bgcolor: theme.palette.background.paper,
        display: 'flex',
        gap: '10px',
        cursor: 'pointer',
      }}
    >
      <IconButton
        aria-label={tr('close')}
        size="small"
        onClick={(event) => {
          // Without this the click would go on to the banner, closing it a second time and opening
          // the details sheet.
          event.stopPropagation();
          close();
        }}
        sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
      <CustomImage
        image={safePicture(provider?.logoFullPath)}
        placeholder={Images.userPlaceHolder}
        width={65}
        height={65}
        borderRadius={8}
        alt=""
      />
      <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: '4px', pr: '24px' }}>
        <Box
          sx={{
            ...AppTextStyle.body.defaultSize,
            fontWeight: 600,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {provider?.name ?? ''}
        </Box>
        <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '4px', ...AppTextStyle.body.small }}>
          <StarIcon sx={{ fontSize: 14, color: theme.palette.primary.main }} aria-hidden />
          <span>{provider?.rating === undefined ? '' : String(provider.rating)}</span>
          <span>{`${provider?.ratingCount ?? 0} ${tr('reviews')}`}</span>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          <Box component="span" sx={{ ...AppTextStyle.body.small, color: colors.errorColor }}>
            {tr('price_offered')}
          </Box>
          <Box
            component="span"
            dir="ltr"
            sx={{ ...AppTextStyle.body.defaultSize, fontWeight: 700, color: theme.palette.primary.main }}
          >
            {offerPriceText(offer)}
          </Box>
        </Box>
        <Box
          sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end' }}
          onClick={(event) => event.stopPropagation()}
        >
          <ButtonBase
            onClick={() => void decline()}
            disabled={declining}
            sx={{
              height: 30,
              px: '12px',
              borderRadius: '15px',
              color: colors.errorColor,
              bgcolor: alpha(colors.errorColor, 0.1),
            }}
          >
            {tr('decline')}
          </ButtonBase>
          <ButtonBase
            onClick={accept}
            sx={{
              height: 30,
              width: 80,
              borderRadius: '15px',
              color: theme.palette.primary.contrastText,
              bgcolor: theme.palette.primary.main,
            }}
          >
            {tr('accept')}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Opens the banner and returns at once; the customer's choice is handled inside the banner and is
 * not reported back. The overlay's `close` is wrapped so that it is called without arguments, as
 * the banner's prop declares.
 */
export function showProviderBiddingNotificationDialog(offer: ProviderOfferData, postId: string): void {
  overlay.showDialog(
    (close) => <ProviderBiddingNotificationDialog offer={offer} postId={postId} close={() => close()} />,
    { label: tr('price_offered') },
  );
}
