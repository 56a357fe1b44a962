import Box from '@mui/material/Box';
import type { ReactNode, Ref } from 'react';

export type ScrollPhysics = 'clamping' | 'bouncing';

export interface FooterBaseViewProps {
  children: ReactNode;
  isScrollable?: boolean;
  /** Centres the scroll view; only with `isScrollable`. */
  isCenter?: boolean;
  scrollController?: Ref<HTMLDivElement>;
  /** Used only when not centred; clamping (no overscroll bounce) when absent. */
  physics?: ScrollPhysics;
}

/** The body wrapper that makes a page's content scrollable and, on request, centred. */
export function FooterBaseView({
  children,
  isScrollable = false,
  isCenter = false,
  scrollController,
  physics = 'clamping',
}: FooterBaseViewProps) {
  if (!isScrollable) return <>{children}</>;
  if (isCenter) {
    return (
      <Box
        ref={scrollController}
        sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ my: 'auto', width: '100%' }}>{children}</Box>
      </Box>
    );
  }
  return (
    <Box
      ref={scrollController}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: physics === 'clamping' ? 'none' : 'auto',
      }}
    >
      {children}
    </Box>
  );
}
