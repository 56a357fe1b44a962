import Box from '@mui/material/Box';
import { pendingImage, useImageUrl } from '../../../util/Images';

export interface AssetIconProps {
  /** Asset path of `Images`. */
  asset: string;
  size: number;
  /** Tint: the drawing's shape filled with this colour. */
  color: string;
}

/** An icon drawing in one colour, as a tinted image is drawn. */
export function AssetIcon({ asset, size, color }: AssetIconProps) {
  const url = useImageUrl(asset);
  return (
    <Box
      component="span"
      aria-hidden
      data-asset={asset}
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        width: size,
        height: size,
        // Nothing shows until the mark has arrived, not a tinted square.
        bgcolor: url === pendingImage ? 'transparent' : color,
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
      }}
    />
  );
}
