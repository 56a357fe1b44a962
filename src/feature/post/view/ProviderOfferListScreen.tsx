/*
 * Shows a single post of the customer with the offers providers made for it. Opening the page
 * starts one load in the shared controller, and the body is then chosen on each render from what
 * that controller holds: no post, failure, loading, offers, or no offers yet. Offers are paged
 * inside the page's own scroll box, with the post's details in a panel fixed to the bottom edge.
 * Without offers the details sit in the normal flow and can be edited.
 */
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { CustomLoaderWidget } from '../../../common/widgets/CustomLoaderWidget';
import { LoadFailedView } from '../../../common/widgets/LoadFailedView';
import { NoDataScreen, NoDataType } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { CreatePostController } from '../controller/CreatePostController';
import { NoProviderBidsView, PostServiceDetailsCard } from '../widgets/PostDetailsWidgets';
import { AcceptProviderRequestView } from '../widgets/ProviderOfferWidgets';
import type { PostRouteInputs } from './postRouteInputs';

/** One of the customer's posts: its offers, its details, and its cancel and edit. */
export default function ProviderOfferListScreen({ query: postId }: PostRouteInputs) {
  const controller = useController(CreatePostController);
  // The scrolling element itself: it is attached to the box around the body and handed to the
  // paginated list, which has no scroll area of its own.
  const scroller = useRef<HTMLElement | null>(null);
  // The empty string only satisfies the types: without a post id the first branch below is taken,
  // and neither the retry nor the list is drawn.
  const id = postId ?? '';
  const [expanded, setExpanded] = useState(false);
  const theme = useTheme();

  // Read before the first frame: the offers and details of a post seen before never show.
  useState(() => {
    // Started once per mount, so the same mounted page given another post id would not load it by
    // itself.
    if (postId) void controller.loadPost(postId);
    return true;
  });

  // Repeats the whole load, offers and details alike, even when only one of the two reads failed.
  const retry = () => void controller.loadPost(id);
  const details = controller.postDetails;
  let body: React.ReactNode;
  // The order of these branches matters. Failure is tested before loading because a failed read
  // can leave the offers or the details unset, and the loading test would then show its spinner
  // with no way out.
  if (!postId) {
    body = <NoDataScreen text={tr('no_data_found')} type={NoDataType.bookings} />;
  } else if (controller.offersFailed || controller.postDetailsFailed) {
    // A failed read is no empty list: it offers a retry, never the edit of a post that may have offers.
    body = (
      <LoadFailedView message={controller.postLoadFailure ?? tr('something_went_wrong')} onRetry={retry} />
    );
  } else if (!controller.providerOfferModel || controller.isPostDetailsLoading || !details) {
    body = (
      <Box
        sx={{ display: 'grid', placeItems: 'center', minHeight: '60vh' }}
        role="progressbar"
        aria-label={tr('loading')}
      >
        <CustomLoaderWidget color={theme.palette.primary.main} />
      </Box>
    );
  } else if (controller.providerOfferList.length > 0) {
    // offerCount below is the length of this list as held now, not the server's totalSize. A post
    // counts as booked only when isBooked is exactly 1, so a missing value reads as not booked.
    const offers = controller.providerOfferList;
    // The panel is fixed and covers the end of the list: collapsed it is at most 170 px high, and
    // the 190 px of bottom padding let the last offer scroll clear of it with 20 px to spare.
    // Expanded, it grows to 85 % of the window height and scrolls on its own. Editing is switched
    // off here because offers already exist.
    body = (
      <>
        <Box sx={{ minHeight: '60vh', p: '16px', pb: '190px' }}>
          <PaginatedListView
            scrollController={scroller}
            totalSize={controller.providerOfferModel.totalSize}
            offset={controller.providerOfferModel.offset}
            limit={10}
            bottomGap={48}
            onPaginate={(page) => controller.getProvidersOfferList(page, id, false)}
            itemView={
              <Box
                component="ul"
                aria-label={tr('offer_price')}
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '12px' }}
              >
                {offers.map((offer, i) => (
                  <li key={offer.id ?? `offer-${i}`}>
                    <AcceptProviderRequestView
                      offer={offer}
                      postId={id}
                      offerCount={offers.length}
                      booked={details.isBooked === 1}
                    />
                  </li>
                ))}
              </Box>
            }
          />
        </Box>
        <Box
          sx={{
            position: 'fixed',
            insetInline: 0,
            bottom: 0,
            maxHeight: expanded ? '85vh' : 170,
            overflow: expanded ? 'auto' : 'hidden',
            transition: 'max-height 250ms ease',
            bgcolor: theme.palette.background.paper,
            borderTop: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
            borderRadius: '16px 16px 0 0',
            p: '16px',
            boxSizing: 'border-box',
          }}
        >
          <ButtonBase
            aria-expanded={expanded}
            aria-label={tr('service_info')}
            onClick={() => setExpanded((open) => !open)}
            sx={{
              position: 'absolute',
              top: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              color: theme.palette.primary.main,
            }}
          >
            <KeyboardArrowUpIcon sx={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
          </ButtonBase>
          <PostServiceDetailsCard post={details} postId={id} showEdit={false} />
        </Box>
      </>
    );
  } else {
    // Reached only with both reads complete and an empty offer list, which is the one state where
    // the details card offers editing.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <NoProviderBidsView />
        </Box>
        <Box
          sx={{
            p: '16px',
            borderRadius: '16px 16px 0 0',
            border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
            bgcolor: theme.palette.background.paper,
          }}
        >
          <PostServiceDetailsCard post={details} postId={id} showEdit />
        </Box>
      </Box>
    );
  }

  return (
    <PlainPageFrame title={tr('custom_service_details')} showCart={false}>
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        {body}
      </Box>
    </PlainPageFrame>
  );
}
