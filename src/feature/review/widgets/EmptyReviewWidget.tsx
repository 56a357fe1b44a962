import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../helper/translate';
import { AppTextStyle } from '../../../theme';
import { Images, imageUrl } from '../../../util/Images';

/** What a review list shows when it has no review. */
export function EmptyReviewWidget() {
  const theme = useTheme();
  const url = imageUrl(Images.emptyReview);
  // The picture's shape in a colour of the theme, as a tinted image would be.
  const tint = theme.palette.mode === 'dark' ? theme.palette.primary.light : theme.palette.disabledColor;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '32px' }}>
      <Box
        data-testid="empty-review-image"
        sx={{
          width: 96,
          height: 96,
          bgcolor: tint,
          mask: `url("${url}") center / contain no-repeat`,
          WebkitMask: `url("${url}") center / contain no-repeat`,
        }}
      />
      <Box
        component="p"
        sx={{
          ...AppTextStyle.subHeading.large,
          color: 'custom.emptyStateTextColor',
          m: 0,
          textAlign: 'center',
        }}
      >
        {tr('no_review_yet')}
      </Box>
    </Box>
  );
}
