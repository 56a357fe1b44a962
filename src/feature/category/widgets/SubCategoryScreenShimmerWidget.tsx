/*
 * Draws the placeholders that hold the category page's shape while its data loads. The hero's
 * placeholder takes its picture height and card frame from the real hero widget, so a change there
 * reaches both. Larger placeholders are built from smaller ones, and each one is hidden from
 * screen readers.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { ServiceShimmer } from '../../service';
import { heroImageHeight, InfoCardFrame } from './SubCategoryHeroCardWidget';

/**
 * Start and end share one opacity, so the endless loop has no jump.
 */
const pulse = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0.45; }
`;

/**
 * Spread on an outer box, so that its contents fade in step; with reduced motion they stay at full
 * opacity.
 */
const shimmering = {
  animation: `${pulse} 2s ease-in-out infinite`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/**
 * Numbers above 1 are pixels to sx; 1 or less would be a share of the parent.
 */
function Bar({ width, height = 10 }: { width: string | number; height?: number }) {
  return <Box sx={{ bgcolor: 'shadowColor', borderRadius: '4px', height, width, mx: 'auto' }} />;
}

/**
 * Bars and gap make 14 + 8 + 10 = 32 px, or 60 with the frame's padding.
 */
function InfoCardShimmer() {
  return (
    <InfoCardFrame>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Bar width="50%" height={14} />
        <Bar width="80%" />
      </Box>
    </InfoCardFrame>
  );
}

/**
 * The card's overlap of 36 makes this 160 - 36 + 60 = 184 px high.
 */
function HeroCardShimmer() {
  return (
    <Box>
      <Box sx={{ height: heroImageHeight, bgcolor: 'shadowColor', borderRadius: '12px' }} />
      <InfoCardShimmer />
    </Box>
  );
}

/** The placeholder of one section: the hero with its info card, the count and three services. */
export function SubCategorySectionShimmerWidget() {
  return (
    <Box aria-hidden sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px', ...shimmering }}>
      <HeroCardShimmer />
      <Box sx={{ bgcolor: 'shadowColor', borderRadius: '4px', height: 14, width: 140 }} />
      <ServiceShimmers />
    </Box>
  );
}

/** Three service placeholders, as a section shows while its first page loads. */
export function ServiceShimmers() {
  // Also stands alone under a real hero, so this box adds no padding or pulse.
  return (
    <Box aria-hidden sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ServiceShimmer />
      <ServiceShimmer />
      <ServiceShimmer />
    </Box>
  );
}

/** The page's placeholder while its sub-categories load: two sections. */
export function SubCategoryScreenShimmerWidget() {
  return (
    <Box aria-hidden>
      <SubCategorySectionShimmerWidget />
      <SubCategorySectionShimmerWidget />
    </Box>
  );
}

/** The tab bar's placeholder: four bars. */
export function SubCategoryTabBarShimmer() {
  // The widths serve as React keys too, so they must differ.
  return (
    <Box aria-hidden sx={{ display: 'flex', gap: '12px', px: '16px', py: '15px', ...shimmering }}>
      {[72, 96, 64, 88].map((width) => (
        <Box key={width} sx={{ bgcolor: 'shadowColor', borderRadius: '4px', height: 18, width }} />
      ))}
    </Box>
  );
}
