/*
 * Draws the details of a post as small boxes and rows, and carries the actions that cancel or edit
 * it. PostServiceDetailsCard puts the pieces together from one PostFullDetails and passes the post
 * and its id on to PostRequestActionButtons. From there, editing goes to the create-post route,
 * while cancelling opens CancelPostRequestSheet, which alone calls the controller. The post is
 * only read here; the state of a running cancellation lives in CreatePostController.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { BaseBottomSheet } from '../../../common/widgets/BaseBottomSheet';
import { CustomButton } from '../../../common/widgets/CustomButton';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { BusinessModel, BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, oneLineText, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CreatePostController, myPostRoute } from '../controller/CreatePostController';
import type { PostFullDetails } from '../model/PostFullDetails';
import { safePicture } from '../model/postJson';

/** A titled box of a post's details. */
export function PostDetailsInfoCard({
  title,
  children,
  titleColor,
  backgroundColor,
}: {
  title: string;
  children: ReactNode;
  /**
   * When left out, the heading takes the box's own text colour, because an undefined `color` sets
   * nothing.
   */
  titleColor?: string;
  /**
   * Replaces the page background colour, which is the fallback when this is left out.
   */
  backgroundColor?: string;
}) {
  const colors = useCustomThemeColors();
  return (
    <Box
      sx={{
        width: '100%',
        borderRadius: '10px',
        p: '12px',
        color: colors.primaryTextColor,
        bgcolor: backgroundColor ?? colors.pageBackgroundColor,
        boxSizing: 'border-box',
      }}
    >
      <Box component="h3" sx={{ ...AppTextStyle.heading.small, m: '0 0 6px', color: titleColor }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** A title and a plain text body; the text is shown as typed, never as markup. */
export function PostDetailsInfoBox({ title, body }: { title: string; body: string }) {
  const colors = useCustomThemeColors();
  // `pre-wrap` keeps the line breaks and spaces the customer typed, and `anywhere` breaks a long
  // unspaced text so that it cannot widen the box.
  return (
    <PostDetailsInfoCard title={title}>
      <Box
        sx={{
          ...AppTextStyle.body.defaultSize,
          color: colors.secondaryTextColor,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {body}
      </Box>
    </PostDetailsInfoCard>
  );
}

/** The contact person and the address a post was made for. */
export function PostContactBox({ post }: { post: PostFullDetails }) {
  // Absent values become empty texts, so the conditions below need to compare with '' only.
  const name = post.contactPersonName ?? '';
  const phone = post.contactPersonNumber ?? '';
  const address = post.shownAddress;
  // A name or an address is enough to draw the box; the phone number is not asked. With a name and
  // no address, the address row with its marker icon is left out.
  if (name === '' && address === '') return null;
  // The phone number is set left to right, so its digits and brackets keep their order in a
  // right-to-left language too.
  return (
    <PostDetailsInfoCard title={tr('my_details')}>
      <Box sx={{ display: 'flex', gap: '6px', flexWrap: 'wrap', ...AppTextStyle.body.defaultSize }}>
        {name !== '' ? (
          <Box component="span" sx={{ fontWeight: 600 }}>
            {name}
          </Box>
        ) : null}
        {phone !== '' ? <Box component="span" dir="ltr">{`(${phone})`}</Box> : null}
      </Box>
      {address !== '' ? (
        <Box
          sx={{
            display: 'flex',
            gap: '6px',
            alignItems: 'flex-start',
            mt: '6px',
            ...AppTextStyle.body.small,
          }}
        >
          <CustomImage image={Images.locationMarker} width={14} height={14} alt="" />
          <Box component="span" sx={{ overflowWrap: 'anywhere' }}>
            {address}
          </Box>
        </Box>
      ) : null}
    </PostDetailsInfoCard>
  );
}

/** A post's picture beside its service and sub-category names, each cut to one line; `children` trail. */
export function PostServiceRow({
  image,
  title,
  subtitle,
  size,
  gap,
  children,
}: {
  /**
   * Goes through safePicture: an http(s) address or a path starting with "/" is kept, and a text
   * such as "javascript:alert(1)" becomes undefined before CustomImage gets it.
   */
  image?: string;
  title: string;
  subtitle?: string;
  /**
   * Used as both width and height, so the picture is square.
   */
  size: number;
  gap: string;
  /**
   * Stands after the text column, which takes all the width left over by the picture and these
   * children.
   */
  children?: ReactNode;
}) {
  const colors = useCustomThemeColors();
  // `minWidth: 0` lets the row and its text column shrink below the width of their text. Without
  // it a long title would push the trailing children out instead of being cut.
  return (
    <Box sx={{ display: 'flex', gap, alignItems: 'center', minWidth: 0 }}>
      <CustomImage image={safePicture(image)} width={size} height={size} borderRadius={8} alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            ...AppTextStyle.body.defaultSize,
            fontWeight: 600,
            ...oneLineText,
          }}
        >
          {title}
        </Box>
        <Box
          sx={{
            ...AppTextStyle.body.small,
            color: colors.secondaryTextColor,
            ...oneLineText,
          }}
        >
          {subtitle ?? ''}
        </Box>
      </Box>
      {children}
    </Box>
  );
}

/** The post's service, description, contact and address, and its cancel and edit actions. */
export function PostServiceDetailsCard({
  post,
  postId,
  showEdit,
}: {
  post: PostFullDetails;
  postId: string;
  /**
   * Affects the edit button only; the cancel button is drawn either way.
   */
  showEdit: boolean;
}) {
  // Decides which names fill the card. In the open market, a post with category "Cleaning" and
  // service "Sofa wash" gets "Cleaning" in the picture row and "Sofa wash" in a box of its own. In
  // any other model the row shows "Sofa wash" and the extra box is left out, as it would repeat
  // the title.
  const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
  const image = openMarket ? post.categoryImage : post.serviceImage;
  const title = openMarket ? post.categoryName : post.serviceName;
  const colors = useCustomThemeColors();
  // The description box is drawn even when the post has no description, with an empty body. The
  // contact box decides for itself whether it has anything to show.
  return (
    <Box sx={{ display: 'grid', gap: '12px' }}>
      <Box
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.borderColor, mx: 'auto' }}
        aria-hidden
      />
      <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
        {tr('service_info')}
      </Box>
      <PostServiceRow
        image={image}
        title={title ?? ''}
        subtitle={post.subCategoryName}
        size={56}
        gap="12px"
      />
      {openMarket && (post.serviceName ?? '') !== '' ? (
        <PostDetailsInfoBox title={tr('service_name')} body={post.serviceName ?? ''} />
      ) : null}
      <PostDetailsInfoBox title={tr('service_details')} body={post.serviceDescription ?? ''} />
      <PostContactBox post={post} />
      <PostRequestActionButtons postId={postId} post={post} showEdit={showEdit} />
    </Box>
  );
}

/**
 * The two actions under a post's details. Neither changes the post directly: cancel opens a sheet
 * that asks first, and edit opens the create-post page with the whole post, not just its id, as
 * route data.
 */
export function PostRequestActionButtons({
  postId,
  post,
  showEdit,
}: {
  postId: string;
  post: PostFullDetails;
  showEdit: boolean;
}) {
  useController(CreatePostController);
  // Only the id goes to the sheet. The overlay's label is the same question that the sheet shows
  // as its heading.
  const cancel = () =>
    overlay.showBottomSheet(() => <CancelPostRequestSheet postId={postId} />, {
      label: tr('are_you_sure_cancel_service_request'),
    });
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <CustomButton buttonText={tr('cancel_request')} height={44} transparent showBorder onPressed={cancel} />
      {showEdit ? (
        <CustomButton
          buttonText={tr('edit_request')}
          height={44}
          onPressed={() => navigation.toNamed(RouteHelper.getCreatePostScreen({ postData: post }))}
        />
      ) : null}
    </Box>
  );
}

/**
 * Asks before a post request is cancelled. Keeping the request just closes the sheet; confirming
 * sends the cancellation, and the sheet stays up until the controller reports success.
 */
export function CancelPostRequestSheet({ postId }: { postId: string }) {
  const controller = useController(CreatePostController);
  const close = useCloseOverlay();
  const colors = useCustomThemeColors();
  // A false result leaves the sheet open and the page unchanged, so the customer can confirm again
  // or keep the request. No message is raised here for that case.
  const cancelRequest = async () => {
    if (await controller.cancelPostRequest(postId)) {
      // The sheet is closed before the page changes, so it does not stay over the page of
      // `myPostRoute`.
      close();
      navigation.offNamed(myPostRoute);
    }
  };
  // The confirm button's loading state comes from the controller's `isCancelling`, not from state
  // held in the sheet.
  return (
    <BaseBottomSheet>
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: '12px', p: '16px', textAlign: 'center' }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: colors.errorColor,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CustomImage image={Images.deleteOutlinedIcon} width={28} height={28} alt="" />
        </Box>
        <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
          {tr('are_you_sure_cancel_service_request')}
        </Box>
        <Box sx={{ ...AppTextStyle.body.defaultSize, color: colors.secondaryTextColor }}>
          {tr('cancel_service_request_warning')}
        </Box>
        <Box sx={{ display: 'flex', gap: '12px', width: '100%' }}>
          <CustomButton
            buttonText={tr('keep_request')}
            height={48}
            transparent
            showBorder
            onPressed={close}
          />
          <CustomButton
            buttonText={tr('yes_cancel')}
            height={48}
            backgroundColor={colors.errorColor}
            isLoading={controller.isCancelling}
            onPressed={() => void cancelRequest()}
          />
        </Box>
      </Box>
    </BaseBottomSheet>
  );
}

/**
 * The notice for a post without bids. It takes no props and checks no offer count, so the caller
 * decides when it is drawn. The icon is hidden from screen readers, as the heading already says
 * the same.
 */
export function NoProviderBidsView() {
  const colors = useCustomThemeColors();
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'grid',
        justifyItems: 'center',
        gap: '8px',
        textAlign: 'center',
        p: '24px',
        color: theme.palette.text.primary,
      }}
    >
      <SearchIcon sx={{ fontSize: 32, color: colors.errorColor }} aria-hidden />
      <Box component="h2" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
        {tr('no_provider_bids_yet')}
      </Box>
      <Box sx={{ ...AppTextStyle.body.defaultSize, color: colors.secondaryTextColor }}>
        {tr('your_post_is_live_youll_be_notified_as_soon_as_a_provider_places_a_bid')}
      </Box>
    </Box>
  );
}
