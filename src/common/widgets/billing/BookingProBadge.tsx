import Box from '@mui/material/Box';
import { tr } from '../../../helper/translate';
import { Images, useImageUrl } from '../../../util/Images';

// The plan's blue, a shade darker than its drawings so that white text on it stays above 4.5:1 (4.7).
const badgeBlue = '#3370D6';

/** The small "pro" pill marking an amount that is a benefit of the customer's paid plan. */
export function BookingProBadge() {
  const premiumIconUrl = useImageUrl(Images.premiumIcon);
  return (
    <Box
      component="span"
      data-testid="pro-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        flexShrink: 0,
        px: '6px',
        py: '1px',
        borderRadius: '999px',
        bgcolor: badgeBlue,
        color: '#FFFFFF',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.3,
      }}
    >
      <Box
        component="img"
        src={premiumIconUrl}
        alt=""
        sx={{ width: 10, height: 10, filter: 'brightness(0) invert(1)' }}
      />
      {tr('pro')}
    </Box>
  );
}
