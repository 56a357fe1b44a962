import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCustomThemeColors } from '../../theme';
import { CustomAppBar } from './appBar/CustomAppBar';
import { CustomPopWidget } from './buttons/CustomPopWidget';

export interface PlainPageFrameProps {
  /** Shown as passed. */
  title: string;
  /** The header's background; the card colour when absent. */
  headerColor?: string;
  /** Style of the scrolling body. */
  bodySx?: SxProps<Theme>;
  children: ReactNode;
  /** Drawn over the page, outside the scrolling body (a floating button). */
  overlay?: ReactNode;
  /** The header shows the cart button. */
  showCart?: boolean;
}

/** A page with the standard header and back handling over a scrolling body on the page background. */
export function PlainPageFrame({
  title,
  headerColor,
  bodySx,
  children,
  overlay,
  showCart,
}: PlainPageFrameProps) {
  const colors = useCustomThemeColors();
  return (
    <CustomPopWidget>
      <Box
        sx={{
          minHeight: '100vh',
          bgcolor: colors.pageBackgroundColor,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <CustomAppBar title={title} backgroundColor={headerColor} showCart={showCart} />
        <Box
          component="main"
          sx={[{ flex: 1, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}
        >
          {children}
        </Box>
        {overlay}
      </Box>
    </CustomPopWidget>
  );
}
