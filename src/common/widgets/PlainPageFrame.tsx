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
  return (
    <PageScaffold>
      <CustomAppBar title={title} backgroundColor={headerColor} showCart={showCart} />
      <Box
        component="main"
        sx={[{ flex: 1, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}
      >
        {children}
      </Box>
      {overlay}
    </PageScaffold>
  );
}

/** The back handling and the page background, a column the page fills; pages with their own header use it alone. */
export function PageScaffold({ children }: { children: ReactNode }) {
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
        {children}
      </Box>
    </CustomPopWidget>
  );
}
