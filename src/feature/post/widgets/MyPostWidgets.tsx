/*
 * Draws the parts of the post list: status tabs, date dividers, one row per post, and the sheet
 * for a canceled post. A row takes its look from post.rowStatus, which decides the status section
 * and whether a price is shown. Taps run through openPostDetails, which asks postDetailsRoute for
 * a route and opens the sheet when there is none. Rows get their post through props, whereas the
 * sheet gets only an id and loads the details through CreatePostController, whose state it then
 * renders.
 */
import BlockIcon from '@mui/icons-material/Block';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, useEffect } from 'react';
import { CustomImage } from '../../../common/widgets/CustomImage';
import { CustomLoaderWidget } from '../../../common/widgets/CustomLoaderWidget';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { overlay, useCloseOverlay } from '../../../common/widgets/overlay';
import { BusinessModel, BusinessModelHelper } from '../../../helper/BusinessModelHelper';
import { navigation } from '../../../helper/navigation';
import { PriceConverter } from '../../../helper/PriceConverter';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle, useCustomThemeColors } from '../../../theme';
import { Images } from '../../../util/Images';
import { CreatePostController, postTabs } from '../controller/CreatePostController';
import type { MyPostData, PostModel, PostRowStatus } from '../model/PostModel';
import { safePicture } from '../model/postJson';
import { PostContactBox, PostDetailsInfoCard, PostServiceRow } from './PostDetailsWidgets';

/** The route a row leads to, or none for a canceled post (its sheet opens instead). */
export function postDetailsRoute(status: PostRowStatus, post: MyPostData): string | undefined {
  if (status === 'canceled') return undefined;
  // An accepted post goes to its booking only if it has a booking id. With an id of 'b7' the route
  // is the booking details; with undefined or an empty id it falls through to the provider offers,
  // like the remaining statuses.
  if (status === 'bid_accepted' && post.bookingId) {
    return RouteHelper.getBookingDetailsRoute({ bookingId: post.bookingId });
  }
  return RouteHelper.getProviderOfferListScreen(post.id ?? '', status);
}

/**
 * Shared by the row and its details button, so both lead to the same place. An undefined route is
 * an expected result here, not an error.
 */
export function openPostDetails(status: PostRowStatus, post: MyPostData): void {
  const route = postDetailsRoute(status, post);
  if (route !== undefined) navigation.toNamed(route);
  else {
    // Only the id is handed over, since the sheet loads the full details itself. A post without an
    // id passes ''.
    overlay.showBottomSheet(() => <CanceledPostDetailsSheet postId={post.id ?? ''} />, {
      fullHeight: true,
      label: tr('custom_service_details'),
    });
  }
}

/**
 * The caller owns the selected index and changes it in onSelect. Labels and counts are paired by
 * position: tab i shows countOf(i), so the order of postTabs has to agree with the indexes the
 * model counts by. While model is undefined, each tab reads 0.
 */
export function PostStatusTabBar({
  model,
  index,
  onSelect,
}: {
  model: PostModel | undefined;
  index: number;
  onSelect: (i: number) => void;
}) {
  return (
    <Tabs
      value={index}
      onChange={(_, next: number) => onSelect(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={tr('my_posts')}
    >
      {postTabs.map((key, i) => (
        <Tab key={key} label={`${tr(key)} (${model?.countOf(i) ?? 0})`} sx={{ textTransform: 'none' }} />
      ))}
    </Tabs>
  );
}

/**
 * The two dividers share the leftover width equally, which keeps the label centred whatever its
 * length. The label is shown as given, so the caller does the formatting.
 */
export function PostDateDivider({ label }: { label: string }) {
  const colors = useCustomThemeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '8px', mt: '16px' }}>
      <Divider sx={{ flex: 1 }} />
      <Box component="h2" sx={{ ...AppTextStyle.body.small, m: 0, color: colors.secondaryTextColor }}>
        {label}
      </Box>
      <Divider sx={{ flex: 1 }} />
    </Box>
  );
}

/**
 * Used for both the interested providers and the accepted one, so the picture handling and the
 * placeholder stay the same in either section. A missing image is allowed.
 */
function Avatar({ image, size }: { image?: string; size: number }) {
  return (
    <CustomImage
      image={safePicture(image)}
      placeholder={Images.userPlaceHolder}
      width={size}
      height={size}
      borderRadius="50%"
      alt=""
    />
  );
}

/** One post of the list; it takes its post as props so it redraws only when that changes. */
export const MyPostView = memo(function MyPostView({ post }: { post: MyPostData }) {
  // memo compares post by reference, so a post altered in place would not redraw the row; an
  // update has to arrive as a new object. Changes that come through the theme hooks still redraw
  // it.
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const status = post.rowStatus;
  const openMarket = BusinessModelHelper.current === BusinessModel.openMarket;
  // The image and the title follow the same flag: category data in the open market, service data
  // otherwise. The title also names the article for assistive technology, so it falls back to ''
  // rather than undefined.
  const image = openMarket ? post.categoryImage : post.serviceImage;
  const title = (openMarket ? post.categoryName : post.serviceName) ?? '';
  const providers = post.providers ?? [];
  const open = () => openPostDetails(status, post);
  // Filled by exactly one of the branches below. The last one tests nothing itself, so a status
  // not named before it is drawn as accepted; a new status needs its own branch.
  let section: React.ReactNode;
  if (status === 'canceled') {
    section = (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          ...AppTextStyle.body.small,
          color: colors.errorColor,
        }}
      >
        <DeleteOutlineIcon fontSize="small" aria-hidden />
        {tr('deleted_this_post')}
      </Box>
    );
  } else if (status === 'no_bid') {
    section = (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          ...AppTextStyle.body.small,
          color: colors.errorColor,
        }}
      >
        <Box
          sx={{
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: alpha(colors.errorColor, 0.1),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <BlockIcon sx={{ fontSize: 14 }} aria-hidden />
        </Box>
        {tr('no_providers_bid_for_this_post')}
      </Box>
    );
  } else if (status === 'bid_available') {
    // At most two avatars are drawn, overlapping by 5px: each is 35 wide and the second starts at
    // 30, so the pair ends at 65, the width reserved for more than one provider. The text counts
    // the full list, so seven providers show two pictures and the number 7. The fixed width is
    // needed because absolutely positioned children give their parent no size.
    section = (
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '6px', ...AppTextStyle.body.small, minWidth: 0 }}
      >
        <Box sx={{ position: 'relative', width: providers.length > 1 ? 65 : 35, height: 35, flexShrink: 0 }}>
          {providers.slice(0, providers.length > 1 ? 2 : 1).map((provider, i) => (
            <Box key={provider.id ?? i} sx={{ position: 'absolute', left: i * 30, top: 0 }}>
              <Avatar image={provider.image} size={35} />
            </Box>
          ))}
        </Box>
        <span>{tr('providers_are_interested', { count: providers.length })}</span>
      </Box>
    );
  } else {
    // The list may be empty even for an accepted post, so first can be undefined; the row then has
    // a blank name and no image. The booking number is left out when it is missing or empty, but
    // the badge remains.
    const first = providers[0];
    section = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <Avatar image={first?.image} size={35} />
        <Box sx={{ minWidth: 0, ...AppTextStyle.body.small }}>
          <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontWeight: 600 }}>
            {first?.name ?? ''}
          </Box>
          <Box sx={{ display: 'flex', gap: '6px', alignItems: 'center' }}>
            {post.bookingReadableId ? <span>{`${tr('id')} #${post.bookingReadableId}`}</span> : null}
            <Box
              component="span"
              sx={{
                px: '8px',
                borderRadius: '10px',
                bgcolor: alpha(colors.successColor, 0.12),
                color: colors.successColor,
              }}
            >
              {tr('accepted')}
            </Box>
          </Box>
        </Box>
      </Box>
    );
  }
  // The whole article reacts to clicks, while the button inside is the element that takes keyboard
  // focus. A price is drawn only for accepted posts and those with bids, labelled as the offer
  // price or the minimum offer price; a missing offerPrice is shown as 0.
  return (
    <Box
      component="article"
      aria-label={title}
      onClick={open}
      sx={{
        py: '12px',
        borderBottom: `1px solid ${colors.borderColor}`,
        cursor: 'pointer',
        display: 'grid',
        gap: '10px',
      }}
    >
      <PostServiceRow image={image} title={title} subtitle={post.subCategoryName} size={48} gap="10px">
        {status === 'bid_accepted' || status === 'bid_available' ? (
          <Box sx={{ textAlign: 'end', flexShrink: 0 }}>
            <Box sx={{ ...AppTextStyle.body.small, color: colors.secondaryTextColor }}>
              {tr(status === 'bid_accepted' ? 'offer_price' : 'min_offer_price')}
            </Box>
            <Box
              dir="ltr"
              sx={{ ...AppTextStyle.body.defaultSize, fontWeight: 700, color: theme.palette.primary.main }}
            >
              {PriceConverter.convertPrice(post.offerPrice ?? 0, { isShowLongPrice: true })}
            </Box>
          </Box>
        ) : null}
      </PostServiceRow>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'space-between' }}>
        <Box sx={{ minWidth: 0, flex: 1 }}>{section}</Box>
        <ButtonBase
          onClick={(event) => {
            // Without this the click would bubble up to the article, whose handler calls open as
            // well, and the details would be opened twice.
            event.stopPropagation();
            open();
          }}
          sx={{
            width: 78,
            height: 32,
            borderRadius: '8px',
            border: `1px solid ${theme.palette.primary.main}`,
            color: theme.palette.primary.main,
            flexShrink: 0,
          }}
        >
          {tr('details')}
        </ButtonBase>
      </Box>
    </Box>
  );
});

/**
 * Loads the post by id when shown and draws one of three bodies: a failure with a retry, a loader,
 * or the details. The header with its close button sits outside that choice, so the sheet can be
 * closed in each of them.
 */
export function CanceledPostDetailsSheet({ postId }: { postId: string }) {
  const controller = useController(CreatePostController);
  const close = useCloseOverlay();
  const colors = useCustomThemeColors();
  const theme = useTheme();
  useEffect(() => {
    // Runs on opening and again when postId changes. The outcome is read from the controller's
    // fields, so the promise is not awaited; the retry button makes the same call.
    void controller.getPostDetails(postId);
  }, [controller, postId]);
  // This is controller state and not tied to postId, so it may still hold a post loaded earlier.
  // The loading flag is therefore tested as well as the post, which keeps old details hidden while
  // the flag is set.
  const post = controller.postDetails;
  // The failure test has to come first: when a read fails and leaves no post, the loader's !post
  // test would match as well. In the details, the description and the cancellation reason get a
  // card only when they are not empty. Their text keeps its line breaks through pre-wrap, and
  // overflowWrap lets a long unbroken word wrap instead of widening the sheet.
  return (
    <Box
      sx={{
        minHeight: '90vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.background.paper,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          p: '12px 16px',
          borderBottom: `1px solid ${colors.borderColor}`,
        }}
      >
        <Box
          component="h2"
          sx={{
            ...AppTextStyle.heading.defaultSize,
            m: 0,
            flex: 1,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {tr('custom_service_details')}
        </Box>
        <IconButton aria-label={tr('close')} onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      {controller.postDetailsFailed ? (
        // A failed read is said, with a retry, instead of a spinner that never ends.
        <LoadFailedView
          message={tr('something_went_wrong')}
          onRetry={() => void controller.getPostDetails(postId)}
        />
      ) : controller.isPostDetailsLoading || !post ? (
        <Box
          sx={{ flex: 1, display: 'grid', placeItems: 'center' }}
          role="progressbar"
          aria-label={tr('loading')}
        >
          <CustomLoaderWidget color={theme.palette.primary.main} />
        </Box>
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'grid', gap: '12px', alignContent: 'start' }}
        >
          <Box component="h3" sx={{ ...AppTextStyle.heading.small, m: 0 }}>
            {tr('service_info')}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center', minWidth: 0 }}>
            <CustomImage
              image={safePicture(post.serviceImage)}
              width={44}
              height={44}
              borderRadius={6}
              alt=""
            />
            <Box sx={{ minWidth: 0 }}>
              <Box
                sx={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {post.serviceName ?? ''}
              </Box>
              <Box
                sx={{
                  ...AppTextStyle.body.small,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {post.subCategoryName ?? ''}
              </Box>
            </Box>
          </Box>
          {(post.serviceDescription ?? '') !== '' ? (
            <PostDetailsInfoCard title={tr('service_details')}>
              <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{post.serviceDescription}</Box>
            </PostDetailsInfoCard>
          ) : null}
          <PostContactBox post={post} />
          {(post.cancelNote ?? '') !== '' ? (
            <PostDetailsInfoCard
              title={tr('cancellation_reason')}
              titleColor={colors.errorColor}
              backgroundColor={alpha(colors.errorColor, 0.08)}
            >
              <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', color: colors.errorColor }}>
                {post.cancelNote}
              </Box>
            </PostDetailsInfoCard>
          ) : null}
        </Box>
      )}
    </Box>
  );
}
