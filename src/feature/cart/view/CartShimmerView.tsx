/*
 * Draws grey placeholder blocks roughly where the cart's sections will appear, announced to
 * assistive technology as one labelled progress bar.
 */
import Box from '@mui/material/Box';
import { ShimmerBox } from '../../../common/widgets/ShimmerBox';
import { tr } from '../../../helper/translate';

/** The cart page while it loads: provider, items, banner and suggestions, above the bar. */
export function CartShimmerView() {
  // The column fills the free height through flex: 1, which gives the last box's automatic top
  // margin room to push the total and button placeholders to the bottom.
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px', overflow: 'hidden', flex: 1 }}
    >
      <ShimmerBox height={76} radius={16} />
      <ShimmerBox height={220} radius={16} />
      <ShimmerBox height={72} radius={16} />
      <ShimmerBox height={180} radius={16} />
      <Box sx={{ mt: 'auto', display: 'grid', gap: '8px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <ShimmerBox height={20} width={120} />
          <ShimmerBox height={20} width={80} />
        </Box>
        <ShimmerBox height={50} />
      </Box>
    </Box>
  );
}
