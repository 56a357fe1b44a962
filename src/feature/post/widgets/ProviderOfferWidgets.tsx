/*
 * Shows one provider's offer on a post in two forms, a card for a list and a bottom sheet with the
 * offer in full, and turns taps into chat, refusal or acceptance. Tapping the card opens the sheet
 * with the same offer, post id and booked flag, and both draw the same header and price text.
 * Accepting goes through `acceptEligibleOffer` in either place, while refusing differs: the card
 * asks for confirmation first, the sheet sends the refusal at once. Once `booked` is set, neither
 * form offers a decision. The controller is looked up in the registry when a refusal is made, not
 * while rendering.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ToasterMessageType } from '../../../common/enums';
import type { ProviderData } from '../../../common/models/ProviderData';
import { chatStarterPort } from '../../../common/ports/chatStarter';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { ConfirmationBottomsheet } from '../../../common/widgets/ConfirmationBottomsheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { customSnackBar } from '../../../common/widgets/customSnackBar';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { registry } from '../../../helper/registry';
import { tr } from '../../../helper/translate';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CreatePostController, myPostRoute } from '../controller/CreatePostController';
import type { ProviderOfferData } from '../model/ProviderOfferModel';
import { safePicture } from '../model/postJson';
import { acceptEligibleOffer } from './offerActions';

/**
 * Stands in for `subscribe` when there is no chat starter: it registers nothing and returns an
 * empty unsubscribe. Being one module-level function, it keeps its identity between renders, so
 * `useSyncExternalStore` does not resubscribe each time.
 */
const noStarter = () => () => {};

/** A chat with the provider; hidden until the conversations feature offers chats. */
export function ProviderChatButton({
  provider,
  size,
  iconSize,
  closeFirst,
}: {
  provider: ProviderData | undefined;
  size: number;
  iconSize: number;
  /**
   * Handed on to `createChannel` unchanged; the sheet's button sets it, the card's does not.
   */
  closeFirst: boolean;
}) {
  const starter = chatStarterPort();
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render. With no starter the snapshot is simply false.
  const busy = useSyncExternalStore(
    starter?.subscribe ?? noStarter,
    () => starter?.isCreatingChannel() ?? false,
  );
  if (!starter) return null;
  const startChat = () => {
    // An empty id is refused like a missing one, so a channel is never requested without a
    // provider to address.
    if (!provider?.id) {
      customSnackBar(tr('something_went_wrong'), { type: ToasterMessageType.error });
      return;
    }
    // Only an explicit false blocks the chat; a provider whose eligibility is not given may still
    // be contacted.
    if (provider.chatEligibility === false) {
      customSnackBar(tr('this_provider_have_not_permission_to_chat'), { type: ToasterMessageType.error });
      return;
    }
    // The result is not awaited here: the button is disabled through the subscribed
    // `isCreatingChannel` value instead of local state.
    void starter.createChannel(
      provider.id,
      '',
      closeFirst,
      provider.logoFullPath ?? '',
      provider.name ?? '',
      provider.phone ?? '',
      { userType: 'provider' },
    );
  };
  return (
    <IconButton
      aria-label={tr('chat')}
      disabled={busy}
      onClick={(event) => {
        // On the card this button sits inside a clickable area, so without this a tap on chat
        // would open the details sheet as well.
        event.stopPropagation();
        startChat();
      }}
      sx={{ width: size, height: size, p: 0 }}
    >
      <CustomImage image={Images.chatIcon} width={iconSize} height={iconSize} alt="" />
    </IconButton>
  );
}

export function offerPriceText(offer: ProviderOfferData): string {
  return PriceConverter.convertPrice(offer.price, { isShowLongPrice: true });
}

/** Logo, name with the verified badge, rating line and chat button. */
export function ProviderHeader({ offer, inSheet }: { offer: ProviderOfferData; inSheet: boolean }) {
  // A missing provider still gives a full header: placeholder picture input, empty name, rating
  // 0.0 and a review count of 0. Ratings show one decimal, so 4 reads "4.0". The chat button
  // follows the name on the card but stands at the far end in the sheet.
  const colors = useCustomThemeColors();
  const provider = offer.provider;
  const logo = inSheet ? 44 : 40;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
      <CustomImage
        image={safePicture(provider?.logoFullPath)}
        placeholder={Images.userPlaceHolder}
        width={logo}
        height={logo}
        borderRadius="50%"
        alt=""
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          <Box
            component="span"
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
          {provider?.isVerified === true ? (
            <CustomImage image={Images.verified} width={14} height={14} alt={tr('verified')} />
          ) : null}
          {inSheet ? null : (
            <ProviderChatButton provider={provider} size={24} iconSize={18} closeFirst={false} />
          )}
        </Box>
        <Box
          dir="ltr"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            ...AppTextStyle.body.small,
            color: colors.secondaryTextColor,
          }}
        >
          <CustomImage image={Images.starIcon} width={14} height={14} alt="" />
          <span>{(provider?.rating ?? 0).toFixed(1)}</span>
          <span>{`(${tr('reviews_plus_count', { count: provider?.ratingCount ?? 0 })})`}</span>
        </Box>
      </Box>
      {inSheet ? <ProviderChatButton provider={provider} size={36} iconSize={22} closeFirst /> : null}
    </Box>
  );
}

/** The mark of the offer a booked request took, where the others' buttons would be. */
function AcceptedMark({ offer }: { offer: ProviderOfferData }) {
  // On a booked request the offers that were not taken show nothing in this place.
  if (offer.status !== 'accepted') return null;
  return (
    <Box
      component="span"
      sx={{
        ...AppTextStyle.body.small,
        fontWeight: 600,
        color: 'primary.main',
        border: 1,
        borderColor: 'primary.main',
        borderRadius: '16px',
        px: '10px',
        py: '4px',
      }}
    >
      {tr('accepted')}
    </Box>
  );
}

/** One offer of the offers page; once the request is booked, no offer can be declined or accepted. */
export function AcceptProviderRequestView({
  offer,
  postId,
  offerCount,
  booked = false,
}: {
  offer: ProviderOfferData;
  postId: string;
  offerCount: number;
  booked?: boolean;
}) {
  const theme = useTheme();
  const decline = () => {
    overlay.showBottomSheet((close) => (
      <ConfirmationBottomsheet
        image={Images.ignore}
        title={tr('decline')}
        description={tr('do_you_want_to_decline_this_request')}
        yesButtonText={tr('decline')}
        yesButtonColor="#F24646"
        onYesPressed={() => {
          // The confirmation goes away before the request is sent, so it does not wait for the
          // answer or show its progress.
          close();
          void registry.find(CreatePostController).declineOffer(postId, offer.offerProviderId, offerCount);
        }}
      />
    ));
  };
  // The whole card opens the details sheet on click, so the box around the two buttons stops the
  // event; otherwise declining or accepting would open that sheet too.
  return (
    <Box
      component="article"
      aria-label={offer.provider?.name ?? tr('offer_price')}
      sx={{
        p: '12px',
        borderRadius: '10px',
        bgcolor: theme.palette.background.paper,
        display: 'grid',
        gap: '10px',
        cursor: 'pointer',
      }}
      onClick={() => openProviderOfferDetailsSheet(offer, postId, booked)}
    >
      <ProviderHeader offer={offer} inSheet={false} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...AppTextStyle.body.small }}>{tr('offer_price')}</Box>
          <Box sx={{ ...AppTextStyle.body.large, fontWeight: 700, whiteSpace: 'nowrap' }} dir="ltr">
            {offerPriceText(offer)}
          </Box>
        </Box>
        {booked ? (
          <AcceptedMark offer={offer} />
        ) : (
          <Box sx={{ display: 'flex', gap: '8px' }} onClick={(event) => event.stopPropagation()}>
            <CustomButton
              buttonText={tr('decline')}
              width={78}
              height={32}
              transparent
              showBorder
              onPressed={decline}
            />
            <CustomButton
              buttonText={tr('accept')}
              width={78}
              height={32}
              onPressed={() => acceptEligibleOffer(offer, postId)}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}

export function openProviderOfferDetailsSheet(
  offer: ProviderOfferData,
  postId: string,
  booked = false,
): void {
  // The sheet is drawn from the values captured at this call, so a later render of the card with
  // another `booked` value does not reach it through these props.
  overlay.showBottomSheet(() => <ProviderOfferDetailsSheet offer={offer} postId={postId} booked={booked} />, {
    label: tr('offer_price'),
    maxHeight: 0.8,
  });
}

/** An offer in full, with its deny and accept. */
export function ProviderOfferDetailsSheet({
  offer,
  postId,
  booked = false,
}: {
  offer: ProviderOfferData;
  postId: string;
  booked?: boolean;
}) {
  const close = useCloseOverlay();
  const colors = useCustomThemeColors();
  const [busy, setBusy] = useState(false);
  // A mutable flag kept in state for its stable identity: a `deny` still waiting sees a change
  // made after it started, which a plain state value captured by its closure would not show.
  // Writing to it causes no render.
  const [closed] = useState(() => ({ value: false }));
  // A sheet closed while its deny runs does nothing more with the answer.
  useEffect(
    () => () => {
      closed.value = true;
    },
    [closed],
  );

  const deny = async () => {
    const providerId = offer.provider?.id;
    // Leaves before the busy state is set, so the button does not start loading for a request that
    // cannot be sent.
    if (!providerId) return;
    setBusy(true);
    const controller = registry.find(CreatePostController);
    const response = await controller.updatePostStatus(postId, providerId);
    if (closed.value) return;
    setBusy(false);
    if (response.statusCode === 200) {
      // Set before closing, as the sheet is finished from here on. The steps below still run after
      // it is gone, since they use only the controller and navigation.
      closed.value = true;
      close();
      // Awaited because the next line reads the refreshed list: if the refused offer was the last
      // one, the reload leaves it empty and the user is taken to the route of their posts.
      await controller.getProvidersOfferList(1, postId, false);
      if (controller.providerOfferList.length === 0) navigation.offNamed(myPostRoute);
      return;
    }
    // `||` also replaces an empty status text, not just a missing one. The sheet stays open and no
    // longer busy, so the refusal can be tried again.
    customSnackBar(response.statusText || tr('something_went_wrong'), { type: ToasterMessageType.error });
  };

  return (
    <BaseBottomSheet
      showDragHandle={false}
      footer={
        booked ? undefined : (
          <Box sx={{ display: 'flex', gap: '12px', p: '0 16px 16px' }}>
            <CustomButton
              buttonText={tr('deny')}
              height={48}
              transparent
              showBorder
              isLoading={busy}
              onPressed={() => void deny()}
            />
            <CustomButton
              buttonText={tr('accept')}
              height={48}
              onPressed={() =>
                acceptEligibleOffer(offer, postId, () => {
                  // Runs only when the provider can take a booking, just before the checkout
                  // opens; otherwise the sheet stays up. Setting the flag first makes a refusal
                  // still waiting for its answer stop there, so it cannot reload the list or
                  // navigate over the checkout.
                  closed.value = true;
                  close();
                })
              }
            />
          </Box>
        )
      }
    >
      <Box sx={{ display: 'grid', gap: '12px', p: '0 16px 12px' }}>
        <ProviderHeader offer={offer} inSheet />
        <Box>
          <Box sx={{ ...AppTextStyle.body.small }}>{tr('offer_price')}</Box>
          <Box sx={{ ...AppTextStyle.heading.large }} dir="ltr">
            {offerPriceText(offer)}
          </Box>
        </Box>
        {offer.providerNote ? (
          <Box>
            <Box sx={{ ...AppTextStyle.body.small }}>{tr('description')}</Box>
            <Box
              sx={{
                ...AppTextStyle.body.defaultSize,
                color: colors.secondaryTextColor,
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {offer.providerNote}
            </Box>
          </Box>
        ) : null}
      </Box>
    </BaseBottomSheet>
  );
}
