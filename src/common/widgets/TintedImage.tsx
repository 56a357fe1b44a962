import Box from '@mui/material/Box';
import { useImageUrl } from '../../util/Images';

/** An asset's shape painted in one colour: a mark that must stand out on a coloured ground. */
export function TintedImage({ path, size, color }: { path: string; size: number; color: string }) {
  const url = useImageUrl(path);
  return (
    <Box
      aria-hidden
      data-tinted-image={path}
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        bgcolor: color,
        mask: `url("${url}") center / contain no-repeat`,
        WebkitMask: `url("${url}") center / contain no-repeat`,
      }}
    />
  );
}
