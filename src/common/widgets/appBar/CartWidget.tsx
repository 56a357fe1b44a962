import Box from '@mui/material/Box';
import { Images } from '../../../util/Images';
import { AppBarCartBadge } from './AppBarCartBadge';
import { AssetIcon } from './AssetIcon';

/** The cart icon with its line-count badge, for use outside the page header. */
export function CartWidget({ color }: { color: string }) {
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      <AssetIcon asset={Images.serviceCart} size={20} color={color} />
      {/* The badge's top-right corner sits 8 above and 8 right of the icon's. */}
      <Box component="span" sx={{ position: 'absolute', top: -8, right: -8, display: 'flex' }}>
        <AppBarCartBadge />
      </Box>
    </Box>
  );
}
