import Box from '@mui/material/Box';

/** Empty boxes that space a layout, in CSS pixels. */
export const Gaps = {
  verticalGapOf(height: number) {
    return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
  },
  horizontalGapOf(width: number) {
    return <Box aria-hidden sx={{ width, flexShrink: 0 }} />;
  },
};
