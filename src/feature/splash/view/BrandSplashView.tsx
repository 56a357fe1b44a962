import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { VesmiroMark } from '../widgets/VesmiroMark';
import { takeOverStaticSplash } from './staticSplash';

const markHeight = 110;
const nameGap = 20;

// Transparent for the first 30 % of 700 ms, then eases out to fully opaque.
const fadeIn = keyframes`
  0% { opacity: 0; }
  30% { opacity: 0; animation-timing-function: ease-out; }
  100% { opacity: 1; }
`;

/** Paints the browser's bars white while the splash is shown. */
function useWhiteSystemBars(): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    const previous = meta.content;
    meta.content = '#FFFFFF';
    return () => {
      if (created) meta.remove();
      else meta.content = previous;
    };
  }, []);
}

function FadingName() {
  return (
    <Typography
      component="h1"
      sx={{
        m: 0,
        textAlign: 'center',
        color: '#862E9C',
        fontFamily: '"DMSans", "DM Sans", sans-serif',
        // px, not rem: the platform's font-size setting must not enlarge it.
        fontSize: '30px',
        fontWeight: 700,
        letterSpacing: '-0.6px',
        lineHeight: 1.2,
        animation: `${fadeIn} 700ms both`,
      }}
    >
      Vesmiro
    </Typography>
  );
}

/** What the splash shows while the start-up decision is pending. */
export function BrandSplashView() {
  useWhiteSystemBars();
  const root = useRef<HTMLElement>(null);
  // Before paint: the static splash in index.html never shows beside this one to assistive technology.
  useLayoutEffect(() => (root.current ? takeOverStaticSplash(root.current) : undefined), []);
  return (
    <Box
      ref={root}
      component="main"
      data-testid="brand-splash"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#FFFFFF', overflow: 'hidden', pointerEvents: 'none' }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc((100% - ${markHeight}px) / 2)`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <VesmiroMark size={markHeight} />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc((100% - ${markHeight}px) / 2 + ${markHeight + nameGap}px)`,
        }}
      >
        <FadingName />
      </Box>
    </Box>
  );
}
