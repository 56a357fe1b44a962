/*
 * Wraps a page in back handling and a column with the shared header on top. The column has a fixed
 * height of one screen, so a child that grows and may shrink below its content, as both area pages
 * do, scrolls or fills the remaining space.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common/widgets/appBar/CustomAppBar';
import { CustomPopWidget } from '../../../common/widgets/buttons/CustomPopWidget';
import { tr } from '../../../helper/translate';
import { useCustomThemeColors } from '../../../theme';

/** The frame both area pages share: exit-mode back, the header, and the page filling the screen. */
export function AreaPageFrame({ children }: { children: ReactNode }) {
  const colors = useCustomThemeColors();
  return (
    <CustomPopWidget isExit>
      <Box
        sx={{
          height: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colors.pageBackgroundColor,
        }}
      >
        <CustomAppBar title={tr('our_services_areas')} />
        {children}
      </Box>
    </CustomPopWidget>
  );
}
