import type { ReactNode } from 'react';
import type { PageTransition } from './routeTable';

// How a page comes in: each opening plays its route's transition once.

// Plain CSS, not the design system: the splash's page renders before the design system has loaded.
const transitionCss = `
@keyframes vesmiro-page-fade { from { opacity: 0.01; } to { opacity: 1; } }
@keyframes vesmiro-page-slideUp { from { transform: translateY(100%); } to { transform: none; } }
@keyframes vesmiro-page-zoom { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
.vesmiro-page { min-height: 100%; }
.vesmiro-page-fade { animation: vesmiro-page-fade 500ms ease; }
.vesmiro-page-slideUp { animation: vesmiro-page-slideUp 500ms ease; }
.vesmiro-page-zoom { animation: vesmiro-page-zoom 500ms ease; }
@media (prefers-reduced-motion: reduce) { .vesmiro-page { animation: none; } }
`;
let transitionStyled = false;

function useTransitionStyles(): void {
  if (transitionStyled || typeof document === 'undefined') return;
  transitionStyled = true;
  const style = document.createElement('style');
  style.dataset.vesmiro = 'page-transitions';
  style.textContent = transitionCss;
  document.head.append(style);
}

export function Transition({ kind, children }: { kind: PageTransition; children: ReactNode }) {
  useTransitionStyles();
  return <div className={`vesmiro-page vesmiro-page-${kind}`}>{children}</div>;
}
