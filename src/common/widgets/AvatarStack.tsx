import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { tr } from '../../helper/translate';
import { AppTextStyle, TextStyleWeight } from '../../theme';
import { extraImages, imageUrl } from '../../util/Images';
import { CustomImage } from './CustomImage';

export interface AvatarStackProps {
  images: readonly string[];
  /** The most avatars shown. */
  maxVisible?: number;
  size?: number;
  /** How far each avatar lies over the one before. */
  overlap?: number;
  /** The number of items the images stand for; the list's length when absent. */
  totalCount?: number;
}

/** What an avatar stack shows: how many avatars, and the count of the rest after a "+". */
export function avatarStackLayout(imageCount: number, maxVisible = 3, totalCount?: number) {
  const shown = Math.min(imageCount, maxVisible);
  const rest = (totalCount ?? imageCount) - shown;
  return { shown, rest: Math.max(rest, 0) };
}

/** Up to three overlapping round thumbnails and "+N" for the items beyond them. */
export function AvatarStack({
  images,
  maxVisible = 3,
  size = 32,
  overlap = 10,
  totalCount,
}: AvatarStackProps) {
  if (images.length === 0) return null;
  const { shown, rest } = avatarStackLayout(images.length, maxVisible, totalCount);
  const stride = size - overlap;
  const total = totalCount ?? images.length;
  return (
    <Box
      role="img"
      aria-label={tr('number_of_services', { count: total })}
      sx={{ display: 'inline-flex', alignItems: 'center' }}
    >
      <Box sx={{ position: 'relative', width: (shown - 1) * stride + size, height: size, flexShrink: 0 }}>
        {images.slice(0, shown).map((image, i) => (
          // Avatars may repeat an address: the position is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for a render
          <Box key={i} sx={{ position: 'absolute', top: 0, left: stride * i }}>
            <AvatarTile image={image} size={size} />
          </Box>
        ))}
      </Box>
      {rest > 0 ? (
        <Box
          component="span"
          aria-hidden
          dir="ltr"
          sx={{ ...TextStyleWeight.medium(AppTextStyle.subHeading.small), ml: '6px' }}
        >
          +{rest}
        </Box>
      ) : null}
    </Box>
  );
}

function AvatarTile({ image, size }: { image: string; size: number }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'cardColor',
        border: `0.5px solid ${alpha(theme.palette.hintColor, 0.2)}`,
        boxSizing: 'border-box',
        p: '2px',
      }}
    >
      {image ? (
        <CustomImage image={image} width="100%" height="100%" borderRadius="50%" />
      ) : (
        <Box
          component="img"
          src={imageUrl(extraImages.placeholder)}
          alt=""
          sx={{ width: '100%', height: '100%', borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}
