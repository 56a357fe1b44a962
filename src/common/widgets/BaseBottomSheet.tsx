import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { SheetCloseButton } from './SheetCloseButton';

export interface BaseBottomSheetProps {
  children: ReactNode;
  showDragHandle?: boolean;
  /** The element that scrolls the content. */
  scrollController?: Ref<HTMLDivElement>;
  /** Stays in view below the scrolling content (the sheet's buttons). */
  footer?: ReactNode;
}

/** The common frame of sheets: a close button, an optional drag handle, scrolling content and a footer. */
export function BaseBottomSheet({
  children,
  showDragHandle = false,
  scrollController,
  footer,
}: BaseBottomSheetProps) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        bgcolor: theme.palette.cardColor,
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        maxHeight: '100%',
        minHeight: 0,
      }}
    >
      <Box sx={{ position: 'relative', pt: '10px', px: '10px', display: 'flex', justifyContent: 'flex-end' }}>
        {showDragHandle ? (
          <Box
            data-drag-handle
            sx={{
              position: 'absolute',
              top: 10,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 45,
              height: 5,
              borderRadius: '12px',
              bgcolor: alpha(theme.palette.hintColor, 0.15),
            }}
          />
        ) : null}
        <SheetCloseButton />
      </Box>
      <Box ref={scrollController} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
