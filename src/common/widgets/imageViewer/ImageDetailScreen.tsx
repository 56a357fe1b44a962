import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { navigation } from '../../../helper/navigation';
import { RouteHelper } from '../../../helper/RouteHelper';
import { tr } from '../../../helper/translate';
import { CustomAppBar } from '../appBar/CustomAppBar';
import { CustomPopWidget } from '../buttons/CustomPopWidget';
import { CustomImage } from '../CustomImage';

export interface ImageDetailScreenProps {
  imageList: readonly string[];
  /** The picture to bring forward. */
  index: number;
  appBarTitle?: string;
  createdAt?: string;
}

const highlightMs = 1500;

/** The header's second line: the count, the word for images and, when known, when they were taken. */
export function imageListSubtitle(count: number, createdAt?: string): string {
  return `${tr('images_count', { count })} ${createdAt ? ` • ${createdAt}` : ''}`;
}

function openZoom(image: string, createdAt: string | undefined, replace: boolean): void {
  const route = RouteHelper.getZoomImageScreen(image, image, createdAt ?? '');
  if (replace) navigation.offNamed(route);
  else navigation.toNamed(route);
}

/**
 * Learns a picture's proportions so that it can fill the width at its own height; until then (or when it
 * cannot load) the placeholder keeps a 4:3 box.
 */
function useAspectRatio(url: string): number {
  const [ratio, setRatio] = useState(4 / 3);
  useEffect(() => {
    if (!url) return undefined;
    let live = true;
    const probe = new Image();
    probe.onload = () => {
      if (live && probe.naturalWidth > 0 && probe.naturalHeight > 0) {
        setRatio(probe.naturalWidth / probe.naturalHeight);
      }
    };
    probe.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return ratio;
}

function ListedImage({
  url,
  position,
  highlighted,
  onOpen,
  elementRef,
}: {
  url: string;
  position: number;
  highlighted: boolean;
  onOpen: () => void;
  elementRef?: (element: HTMLDivElement | null) => void;
}) {
  const theme = useTheme();
  const ratio = useAspectRatio(url);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen();
  };
  return (
    <Box
      ref={elementRef}
      role="button"
      tabIndex={0}
      aria-label={`${tr('open_image')} ${position}`}
      onDoubleClick={onOpen}
      onKeyDown={onKeyDown}
      sx={{
        my: '10px',
        p: '10px',
        bgcolor: alpha(theme.palette.primary.main, 0.2),
        outline: highlighted ? `3px solid ${theme.palette.primary.main}` : '3px solid transparent',
        transition: 'outline-color 600ms ease-out',
        cursor: 'zoom-in',
      }}
    >
      <Box sx={{ width: '100%', aspectRatio: String(ratio) }}>
        <CustomImage image={url} width="100%" height="100%" fit="contain" />
      </Box>
    </Box>
  );
}

/** The pictures of a set one below the other; a double tap opens one full screen. One picture goes
 * straight to the full-screen page in place of this one. */
export function ImageDetailScreen({ imageList, index, appBarTitle, createdAt }: ImageDetailScreenProps) {
  const only = imageList.length === 1 ? imageList[0] : undefined;
  useEffect(() => {
    if (only === undefined) return undefined;
    const timer = setTimeout(() => openZoom(only, createdAt, true), 5);
    return () => clearTimeout(timer);
  }, [only, createdAt]);

  // The picture named by the index is brought to the middle of the view and briefly marked.
  const wanted = imageList.length >= 2 && index >= 0 && index < imageList.length ? index : undefined;
  const [highlighted, setHighlighted] = useState(wanted);
  const wantedElement = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (wanted === undefined) return undefined;
    wantedElement.current?.scrollIntoView?.({ block: 'center' });
    const timer = setTimeout(() => setHighlighted(undefined), highlightMs);
    return () => clearTimeout(timer);
  }, [wanted]);

  return (
    <CustomPopWidget>
      <CustomAppBar title={appBarTitle ?? ''} subtitle={imageListSubtitle(imageList.length, createdAt)} />
      <Box component="main" sx={{ width: '100%', maxWidth: 1200, mx: 'auto', py: '10px' }}>
        {imageList.length >= 2
          ? imageList.map((url, position) => (
              <ListedImage
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be listed twice
                key={position}
                url={url}
                position={position + 1}
                highlighted={highlighted === position}
                onOpen={() => openZoom(url, createdAt, false)}
                elementRef={
                  position === wanted
                    ? (element) => {
                        wantedElement.current = element;
                      }
                    : undefined
                }
              />
            ))
          : null}
      </Box>
    </CustomPopWidget>
  );
}
