/*
 * Stacks the service's cover picture, a dark gradient and a row with the back button and the
 * heart. The caller supplies the height, and the attached coverHeight helper works one out from a
 * width, by default the window's.
 */
import Box from '@mui/material/Box';
import type { Service } from '../../../../common/models/Service';
import { CustomImage } from '../../../../common/widgets/CustomImage';
import { ServiceBackButton, ServiceFloatingCircleButton, ServiceHeart } from './ServiceFloatingCircleButton';
import { coverHeightFor } from './serviceDetailsMeasures';

export interface ServiceHeroHeaderProps {
  service: Service;
  height: number;
}

/** The cover of the service page: its picture darkened towards the bottom, with back and the heart. */
export function ServiceHeroHeader({ service, height }: ServiceHeroHeaderProps) {
  // Order matters: the gradient comes after the picture and the buttons after both, so each paints
  // over the one before. The gradient ignores the pointer. The heart's circle gets no onTap, which
  // leaves taps to the heart itself.
  return (
    <Box data-testid="service-cover" sx={{ position: 'relative', width: '100%', height, overflow: 'hidden' }}>
      <CustomImage image={service.coverImageFullPath ?? ''} width="100%" height="100%" fit="cover" />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0) 40%, rgba(0, 0, 0, 0.55) 100%)',
          pointerEvents: 'none',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: '12px',
          insetInline: '16px',
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <ServiceBackButton />
        <ServiceFloatingCircleButton>
          <ServiceHeart service={service} />
        </ServiceFloatingCircleButton>
      </Box>
    </Box>
  );
}

/** The cover's height in a window of this width. */
ServiceHeroHeader.coverHeight = (width: number = window.innerWidth): number => coverHeightFor(width);
