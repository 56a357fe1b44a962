import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { FooterBaseView } from '../../../common/widgets/FooterBaseView';

/** A page of the screen's height: the header, and below it a scrollable body centred in what is left. */
export function SystemPageFrame({ header, children }: { header?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {header}
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <FooterBaseView isScrollable isCenter>
          {children}
        </FooterBaseView>
      </Box>
    </Box>
  );
}

export interface CentredColumnProps {
  children: ReactNode;
  /** Space on every side, in pixels. */
  padding: number;
  /** The whole page without a header: at least the screen's height, content in its middle. */
  page?: boolean;
  maxWidth?: number;
}

/** The centred column of picture and texts that every system page shows. */
export function CentredColumn({ children, padding, page = false, maxWidth }: CentredColumnProps) {
  return (
    <Box
      component={page ? 'main' : 'div'}
      sx={{
        boxSizing: 'border-box',
        p: `${padding}px`,
        mx: 'auto',
        maxWidth,
        minHeight: page ? '100dvh' : undefined,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
