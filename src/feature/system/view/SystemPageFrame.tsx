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
