/** The splash written into index.html, painted before any script has run. */
export const staticSplashId = 'static-splash';

/** The animations that decide what `rendered` looks like: its own, its ancestors' and its descendants'. */
function finiteAnimationsOf(rendered: Element): Animation[] {
  if (typeof document.getAnimations !== 'function') return [];
  return document.getAnimations().filter((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    if (!target || !(target.contains(rendered) || rendered.contains(target))) return false;
    return animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;
  });
}

/**
 * Hands the page over from the static splash to `rendered`, which shows the same pixels. The static one
 * leaves the accessibility tree at once, and the page once `rendered` has painted and it and its page have
 * finished fading in, so the fade never shows; the returned function removes it at once (the splash page
 * leaving first).
 */
export function takeOverStaticSplash(rendered: Element): () => void {
  const element = document.getElementById(staticSplashId);
  if (!element) return () => {};
  element.setAttribute('aria-hidden', 'true');
  element.setAttribute('inert', '');
  let frame = 0;
  const nextFrame = (run: () => void) => {
    frame = requestAnimationFrame(run);
  };
  const remove = () => {
    cancelAnimationFrame(frame);
    element.remove();
  };
  // Looked up after the first paint, when reading the animations costs no extra style pass.
  nextFrame(() =>
    nextFrame(() => {
      const fades = finiteAnimationsOf(rendered).map((animation) => animation.finished);
      // One frame more after the fades, so their end state is on screen before the cover goes.
      void Promise.allSettled(fades).then(() => {
        if (element.isConnected) nextFrame(remove);
      });
    }),
  );
  return remove;
}
