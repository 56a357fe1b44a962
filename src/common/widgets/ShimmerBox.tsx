import Skeleton from '@mui/material/Skeleton';

/** A shimmering placeholder box for pages that are still loading. */
export function ShimmerBox({
  height,
  width,
  radius = 12,
}: {
  height: number;
  width?: number;
  radius?: number;
}) {
  return (
    <Skeleton
      variant="rectangular"
      animation="wave"
      sx={{ height, width: width ?? '100%', borderRadius: `${radius}px`, flexShrink: 0 }}
    />
  );
}
