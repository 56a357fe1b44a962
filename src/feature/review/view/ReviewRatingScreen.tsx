import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useState } from 'react';
import type { ReviewSource } from '../../../common/enums/ReviewSource';
import { NoDataScreen } from '../../../common/widgets/NoDataScreen';
import { PaginatedListView } from '../../../common/widgets/PaginatedListView';
import { PlainPageFrame } from '../../../common/widgets/PlainPageFrame';
import { WindowedList } from '../../../common/widgets/WindowedList';
import { isSendableSegment } from '../../../helper/pathSegment';
import { usePageEntry } from '../../../helper/routes/usePageEntry';
import { tr } from '../../../helper/translate';
import { useController } from '../../../helper/useController';
import { AppTextStyle } from '../../../theme';
import { ReviewRatingController } from '../controller/ReviewRatingController';
import type { CustomerReview } from '../model/CustomerReview';
import { reviewPageSize } from '../repo/ReviewRatingRepo';
import { EmptyReviewWidget } from '../widgets/EmptyReviewWidget';
import { ReviewRatingTile } from '../widgets/ReviewRatingTile';
import { ServiceRatingSummaryView } from '../widgets/ServiceRatingSummaryView';

export interface ReviewRatingScreenProps {
  /** The service's or provider's id; empty when the route has none. */
  id: string;
  source: ReviewSource;
}

function ThinDivider() {
  const theme = useTheme();
  return (
    <Box
      role="separator"
      sx={{ height: '1px', my: '16px', bgcolor: alpha(theme.palette.disabledColor, 0.15), flexShrink: 0 }}
    />
  );
}

/** One review under the line that parts it from the one before; it renders only when its record changes. */
const ReviewRow = memo(function ReviewRow({ review, first }: { review: CustomerReview; first: boolean }) {
  return (
    // Its own formatting context: the line's margins stay inside the row the list measures.
    <Box sx={{ display: 'flow-root' }}>
      {first ? null : <ThinDivider />}
      <ReviewRatingTile review={review} />
    </Box>
  );
});

function ReviewList({ id, source }: ReviewRatingScreenProps) {
  const controller = useController(ReviewRatingController);
  const pageKey = usePageEntry((key) => controller.closePage(key));
  // Started before the first paint, without an update while the page is being set up; a page the
  // customer comes back to keeps the reviews it had.
  useState(() => {
    if (controller.openPage(pageKey, source, id)) {
      void controller.getCustomerReviews(id, 1, source, { shouldUpdate: false });
    }
    return true;
  });
  const reviews = controller.reviewsFor(source, id);

  if (reviews.isCustomerReviewLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '50vh' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  }
  const list = reviews.customerReviewList;
  return (
    <Box sx={{ p: '16px', maxWidth: 1200, mx: 'auto' }}>
      <ServiceRatingSummaryView rating={reviews.customerReviewRating} />
      <ThinDivider />
      {list.length === 0 ? (
        <EmptyReviewWidget />
      ) : (
        <>
          <Box component="h2" sx={{ ...AppTextStyle.heading.large, m: 0, mb: '10px' }}>
            {`${tr('reviews')} (${reviews.customerReviewTotalSize})`}
          </Box>
          <PaginatedListView
            totalSize={reviews.customerReviewTotalSize}
            offset={reviews.customerReviewOffset}
            limit={reviewPageSize}
            bottomGap={48}
            enableCreatePostPrompt={false}
            onPaginate={(page) => controller.getCustomerReviews(id, page, source)}
            itemView={
              <WindowedList
                count={list.length}
                estimateRowHeight={150}
                // Reviews carry no id of their own here; a list only ever grows at its end.
                itemKey={(index) => index}
                renderItem={(index) => (
                  <ReviewRow key={index} review={list[index] as CustomerReview} first={index === 0} />
                )}
              />
            }
          />
        </>
      )}
    </Box>
  );
}

/** The reviews of a service or provider under their rating summary, page by page. */
export function ReviewRatingScreen({ id, source }: ReviewRatingScreenProps) {
  return (
    <PlainPageFrame title={tr('review_and_rating')}>
      {isSendableSegment(id) ? (
        // Another item is another list.
        <ReviewList key={`${source}/${id}`} id={id} source={source} />
      ) : (
        <NoDataScreen type="service" text="no_data_found" showHomeButton={false} />
      )}
    </PlainPageFrame>
  );
}

export default ReviewRatingScreen;
