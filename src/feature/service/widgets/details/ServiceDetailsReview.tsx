/*
 * Shows the rating summary and the first few reviews of one service, read from the review
 * controller under the service source. The list and total it gets decide the rest: an empty list
 * hides the whole block, and a count above the cap adds the link to the full review screen. The
 * component keeps no state of its own.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { Fragment } from 'react';
import { navigation } from '../../../../helper/navigation';
import { RouteHelper } from '../../../../helper/RouteHelper';
import { tr } from '../../../../helper/translate';
import { useController } from '../../../../helper/useController';
import { AppTextStyle } from '../../../../theme';
import {
  ReviewRatingController,
  ReviewRatingTile,
  ReviewSource,
  ServiceRatingSummaryView,
} from '../../../review';

/** Reviews shown on the service page; "view_all" leads to the rest. */
export const shownReviewCount = 3;

/** Whether the full review list has more than the page shows. */
export function offersViewAll(total: number, loaded: number): boolean {
  // Either count is enough, so the link appears even when the reported total lags behind the
  // loaded list: total 0 with 4 loaded gives true, total 10 with 3 loaded gives true, 3 and 3
  // gives false.
  return total > shownReviewCount || loaded > shownReviewCount;
}

/**
 * Carries its own 12px margin above and below, so the places that use it add no spacing.
 */
function ThinDivider() {
  return (
    <Box
      role="separator"
      sx={(theme) => ({ height: '1px', my: '12px', bgcolor: alpha(theme.palette.disabledColor, 0.15) })}
    />
  );
}

/** The rating summary and the first reviews of a service; nothing while it has none. */
export function ServiceDetailsReview({ serviceId }: { serviceId: string }) {
  const controller = useController(ReviewRatingController);
  const reviews = controller.reviewsFor(ReviewSource.service, serviceId);
  const list = reviews.customerReviewList;
  // The loaded list decides, not the total: a total of 5 with an empty list still draws nothing,
  // summary included.
  if (list.length === 0) return null;
  const total = reviews.customerReviewTotalSize;
  // The heading shows the full total while the slice caps the tiles at three. The first tile gets
  // an 8px spacer instead of a divider.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ServiceRatingSummaryView rating={reviews.customerReviewRating} />
      <ThinDivider />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="h3" sx={{ ...AppTextStyle.heading.defaultSize, m: 0 }}>
          {`${tr('reviews')} (${total})`}
        </Box>
        {offersViewAll(total, list.length) ? (
          <ButtonBase
            onClick={() =>
              navigation.toNamed(RouteHelper.getReviewRatingScreen(serviceId, ReviewSource.service))
            }
            sx={(theme) => ({
              ...AppTextStyle.subHeading.defaultSize,
              color: theme.palette.primary.main,
              textDecoration: 'underline',
              borderRadius: '4px',
              px: '4px',
            })}
          >
            {tr('view_all')}
          </ButtonBase>
        ) : null}
      </Box>
      {list.slice(0, shownReviewCount).map((review, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: reviews carry no id here; the first three are fixed
        <Fragment key={index}>
          {index > 0 ? <ThinDivider /> : <Box sx={{ height: 8 }} />}
          <ReviewRatingTile review={review} />
        </Fragment>
      ))}
    </Box>
  );
}
