// When the first page after the splash has settled: what a first start can leave until then (the response
// cache's SQLite, say) stays off the network while that page's code and pictures come in.

const frame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

const idle = (timeoutMs: number) =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });

const timer = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Settles once every picture in the document has loaded or failed. */
function picturesLoaded(doc: Document): Promise<void> {
  const pending = [...doc.images].filter((image) => !image.complete);
  return Promise.all(
    pending.map(
      (image) =>
        new Promise<void>((resolve) => {
          image.addEventListener('load', () => resolve(), { once: true });
          image.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Settles once the document's entrance animations (a page's fade, say) have run; spinners never end. */
function animationsDone(doc: Document): Promise<void> {
  if (typeof doc.getAnimations !== 'function') return Promise.resolve();
  const ending = doc
    .getAnimations()
    .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)));
  return Promise.all(ending.map((animation) => animation.finished.catch(() => undefined))).then(
    () => undefined,
  );
}

/** A page other than the splash is drawn in the root, and no loading indicator stands for it. */
function pageShown(doc: Document): boolean {
  const root = doc.getElementById('root');
  return (
    root !== null &&
    root.childElementCount > 0 &&
    doc.querySelector('[data-testid="brand-splash"]') === null &&
    root.querySelector('[role="progressbar"]') === null
  );
}

async function untilPageShown(doc: Document): Promise<void> {
  while (!pageShown(doc)) await frame();
}

export interface SettleLimits {
  /** The longest the pictures and entrance animations are waited for. */
  picturesMs?: number;
  /** The longest anything is waited for, counted from the call: a start that never decides still goes on. */
  capMs?: number;
}

/**
 * Settles after `decided`, once the page it opened has drawn, its pictures are in, its entrance has run and
 * the browser is idle; at the latest `capMs` after the call.
 */
export function firstPageSettled(
  decided: Promise<void>,
  { picturesMs = 3000, capMs = 10_000 }: SettleLimits = {},
): Promise<void> {
  const settled = (async () => {
    await decided;
    if (typeof document !== 'undefined') {
      const doc = document;
      const drawn = untilPageShown(doc)
        .then(frame)
        .then(() => Promise.all([picturesLoaded(doc), animationsDone(doc)]));
      await Promise.race([drawn, timer(picturesMs)]);
    }
    await idle(1000);
  })();
  return Promise.race([settled, timer(capMs)]);
}
