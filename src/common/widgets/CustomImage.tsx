import Box from '@mui/material/Box';
import { useState } from 'react';
import { extraImages, useImageUrl } from '../../util/Images';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CustomImageProps {
  /** URL of the picture; absent or empty shows the placeholder. */
  image?: string | null;
  height?: number | string;
  width?: number | string;
  fit?: ImageFit;
  placeholderFit?: ImageFit;
  /** Asset path shown while loading and on error. */
  placeholder?: string;
  /** What the picture shows; leave empty for decoration. */
  alt?: string;
  borderRadius?: number | string;
  /** `eager` for a picture of the first screen; lazy otherwise. */
  loading?: 'lazy' | 'eager';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the server with an asset placeholder while it loads and when it fails. The browser's
 * HTTP cache keeps loaded pictures, so lists that scroll back show them at once.
 */
export function CustomImage(props: CustomImageProps) {
  // Asset paths of `Images` show their own picture; server URLs pass through. A new URL starts over from
  // the placeholder.
  const url = useImageUrl(props.image ?? '');
  const placeholder = useImageUrl(props.placeholder ?? extraImages.placeholder);
  return <LoadedImage key={url} {...props} image={props.image ? url : ''} placeholder={placeholder} />;
}

function LoadedImage({
  image,
  height,
  width,
  fit = 'cover',
  placeholderFit,
  placeholder = extraImages.placeholder,
  alt = '',
  borderRadius,
  loading = 'lazy',
}: CustomImageProps) {
  const url = image ?? '';
  const [state, setState] = useState<LoadState>(url ? 'loading' : 'failed');
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;
  return (
    <Box
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-busy={state === 'loading' || undefined}
      data-state={state}
      sx={{ position: 'relative', overflow: 'hidden', flexShrink: 0, width, height, borderRadius }}
    >
      <Box
        component="img"
        src={placeholder}
        alt=""
        data-placeholder
        sx={{
          ...fill,
          objectFit: placeholderFit ?? fit,
          opacity: state === 'loaded' ? 0 : 1,
          transition: 'opacity 1s ease-out',
        }}
      />
      {url && state !== 'failed' ? (
        <Box
          component="img"
          src={url}
          alt=""
          loading={loading}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            ...fill,
            objectFit: fit,
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      ) : null}
    </Box>
  );
}
