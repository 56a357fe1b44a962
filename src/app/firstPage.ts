// When the first page after the splash has settled: what a start can leave until then (the response cache's
// SQLite, the later features, the push channel) stays off the network and the main thread while that page's
// code and pictures come in, and then comes one piece per idle period rather than in one burst.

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

/** Runs a step in an idle period of its own, after the steps handed in before it. */
export type IdleTurns = <T>(step: () => T | PromiseLike<T>) => Promise<T>;

/**
 * Steps that wait for `after`, then run one at a time, each in an idle period once the one before has
 * finished: their loads and set-ups come apart instead of in one burst. A step slower than `stepMs` (a
 * download on a slow line) holds the next one no longer.
 */
export function idleTurns(after: Promise<unknown>, { stepMs = 2000, idleMs = 1000 } = {}): IdleTurns {
  const quiet = () => undefined;
  let previous: Promise<unknown> = after.then(quiet, quiet);
  return <T>(step: () => T | PromiseLike<T>) => {
    const started = previous.then(() => idle(idleMs));
    const run = started.then(step);
    previous = started.then(() => Promise.race([run.then(quiet, quiet), timer(stepMs)]));
    return run;
  };
}
