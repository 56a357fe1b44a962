import { useEffect, useLayoutEffect, useRef } from 'react';
import { VesmiroMark } from '../widgets/VesmiroMark';
import { takeOverStaticSplash } from './staticSplash';

const markHeight = 110;
const nameGap = 20;

// Plain styles, not the design system: the splash renders before the design system has loaded.
// Transparent for the first 30 % of 700 ms, then eases out to fully opaque.
const fadeInCss = `@keyframes vesmiro-splash-fade {
  0% { opacity: 0; }
  30% { opacity: 0; animation-timing-function: ease-out; }
  100% { opacity: 1; }
}`;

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
    <>
      <style>{fadeInCss}</style>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          color: '#862E9C',
          fontFamily: '"DMSans", "DM Sans", sans-serif',
          // px, not rem: the platform's font-size setting must not enlarge it.
          fontSize: '30px',
          fontWeight: 700,
          letterSpacing: '-0.6px',
          lineHeight: 1.2,
          animation: 'vesmiro-splash-fade 700ms both',
        }}
      >
        Vesmiro
      </h1>
    </>
  );
}

/** What the splash shows while the start-up decision is pending. */
export function BrandSplashView() {
  useWhiteSystemBars();
  const root = useRef<HTMLElement>(null);
  // Before paint: the static splash in index.html never shows beside this one to assistive technology.
  useLayoutEffect(() => (root.current ? takeOverStaticSplash(root.current) : undefined), []);
  return (
    <main
      ref={root}
      data-testid="brand-splash"
      style={{
        position: 'fixed',
        inset: 0,
        background: '#FFFFFF',
        overflow: 'hidden',
        pointerEvents: 'none',
        // As the design system's base styles would render it, which are not loaded yet.
        WebkitFontSmoothing: 'antialiased',
        MozOsxFontSmoothing: 'grayscale',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc((100% - ${markHeight}px) / 2)`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <VesmiroMark size={markHeight} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc((100% - ${markHeight}px) / 2 + ${markHeight + nameGap}px)`,
        }}
      >
        <FadingName />
      </div>
    </main>
  );
}
