import Box from '@mui/material/Box';
import { CustomButton } from '../../../../common/widgets/CustomButton';
import { ShimmerBox } from '../../../../common/widgets/ShimmerBox';
import { tr } from '../../../../helper/translate';

export function CheckoutShimmerCard({ height }: { height: number }) {
  return <ShimmerBox height={height} radius={16} />;
}

/** The checkout while it loads: the booking-type bar (cart checkout only), four cards, the summary and
 * the bottom bar. */
export function CheckoutShimmerView({ bookingType = false }: { bookingType?: boolean }) {
  return (
    <Box
      component="main"
      aria-busy
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflow: 'hidden' }}
    >
      <Box
        role="progressbar"
        aria-label={tr('loading')}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ flex: 1, p: '16px', display: 'grid', alignContent: 'start', gap: '16px' }}>
          {bookingType && <ShimmerBox height={48} />}
          <CheckoutShimmerCard height={110} />
          <CheckoutShimmerCard height={130} />
          <CheckoutShimmerCard height={90} />
          <CheckoutShimmerCard height={90} />
          <CheckoutShimmerCard height={180} />
        </Box>
        <Box sx={{ p: '16px', display: 'grid', gap: '8px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <ShimmerBox height={20} width={120} />
            <ShimmerBox height={20} width={80} />
          </Box>
          <ShimmerBox height={50} />
        </Box>
      </Box>
    </Box>
  );
}

/** A start that broke off, or a cart that did not load: said so, with a retry, never an empty page. */
export function CheckoutStartFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box component="main" sx={{ flex: 1, display: 'grid', alignContent: 'center', gap: '16px', p: '16px' }}>
      <Box component="p" role="alert" sx={{ m: 0, textAlign: 'center' }}>
        {tr('something_went_wrong')}
      </Box>
      <Box sx={{ maxWidth: 320, width: '100%', mx: 'auto' }}>
        <CustomButton buttonText={tr('retry')} onPressed={onRetry} height={48} />
      </Box>
    </Box>
  );
}
