import Box from '@mui/material/Box';
import { useCallback, useState } from 'react';
import { CustomAppBar } from '../appBar/CustomAppBar';
import { CustomPopWidget } from '../buttons/CustomPopWidget';
import { CustomImage } from '../CustomImage';
import { PanZoomView } from './PanZoomView';

export interface ZoomImageProps {
  /** Header title (the list page passes the image address). */
  image: string;
  /** Address of the picture. */
  imagePath: string;
  /** Header subtitle: when the picture was taken or sent. */
  createdAt?: string;
}

/** One picture, full screen, to zoom and pan; the header steps aside while zoomed in. */
export function ZoomImage({ image, imagePath, createdAt }: ZoomImageProps) {
  const [initialScale, setInitialScale] = useState(true);
  const onInitialScaleChanged = useCallback((initial: boolean) => setInitialScale(initial), []);
  return (
    <CustomPopWidget>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {initialScale ? <CustomAppBar title={image} subtitle={createdAt || undefined} /> : null}
        <Box component="main" sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 1200, mx: 'auto' }}>
          <PanZoomView label={image} onInitialScaleChanged={onInitialScaleChanged}>
            <CustomImage
              image={imagePath}
              width="100%"
              height="100%"
              fit="contain"
              placeholderFit="contain"
            />
          </PanZoomView>
        </Box>
      </Box>
    </CustomPopWidget>
  );
}
