import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

/** A placeholder surface with a highlight sweeping over it; hidden from assistive technology. */
export function ShimmerArea({ children, sx }: { children: ReactNode; sx?: object }) {
  return (
    <Box aria-hidden sx={{ position: 'relative', overflow: 'hidden', ...sx }}>
      {children}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.35), transparent)',
          animation: `${sweep} 1.5s ease-in-out infinite`,
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}

/** A grey bar or block of a placeholder layout. */
export function ShimmerBlock({
  width,
  height,
  radius = 5,
}: {
  width: number | string;
  height: number;
  radius?: number;
}) {
  return <Box sx={{ width, height, borderRadius: `${radius}px`, bgcolor: 'shadowColor', flexShrink: 0 }} />;
}
