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
  /** The window scrolls the page, header and all, instead of the body scrolling under the header. */
  windowScrolls?: boolean;
}

/**
 * A page's column of cards: centred, at most 1200 wide, and one track the screen's width, so that no
 * card's content (a rail of cards) ever widens it.
 */
export const pageColumnSx = {
  maxWidth: 1200,
  mx: 'auto',
  p: '16px',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gap: '16px',
} as const;

/** Exactly the screen's height, the browser's bars left out. */
const screenHigh = { height: '100dvh' } as const;

/** A page with the standard header and back handling over a scrolling body on the page background. */
export function PlainPageFrame({
  title,
  headerColor,
  bodySx,
  children,
  overlay,
  showCart,
  windowScrolls = false,
}: PlainPageFrameProps) {
  return (
    <PageScaffold fitScreen={!windowScrolls}>
      <CustomAppBar title={title} backgroundColor={headerColor} showCart={showCart} />
      <Box
        component="main"
        sx={[{ flex: 1, minHeight: 0, overflowY: 'auto' }, ...(Array.isArray(bodySx) ? bodySx : [bodySx])]}
      >
        {children}
      </Box>
      {overlay}
    </PageScaffold>
  );
}

/**
 * The back handling and the page background, a column the page fills; pages with their own header use it
 * alone. With `fitScreen` the column is the screen's height: only a body that scrolls itself moves, and
 * what is above and below it stays put.
 */
export function PageScaffold({ children, fitScreen = false }: { children: ReactNode; fitScreen?: boolean }) {
  const colors = useCustomThemeColors();
  return (
    <CustomPopWidget>
      <Box
        sx={{
          ...(fitScreen ? screenHigh : { minHeight: '100vh' }),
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
