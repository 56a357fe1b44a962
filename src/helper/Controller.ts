// Base of every screen-state holder: views subscribe and re-render when `update()` is called.

/** Runs `flush` once before the next frame is painted, or soon when no frames come (a hidden tab). */
export function onNextFrame(flush: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    flush();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  setTimeout(run, 100);
}

type FrameScheduler = (flush: () => void) => void;

let scheduleViews: FrameScheduler = onNextFrame;

/**
 * When views hear of updates: once per frame in the app. Component tests that act on a controller and look
 * at the page at once set `(flush) => flush()`.
 */
export function setViewScheduler(scheduler: FrameScheduler = onNextFrame): void {
  scheduleViews = scheduler;
}

export abstract class Controller {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly viewListeners = new Set<() => void>();
  private frameScheduled = false;

  update(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
    // Views draw once per frame however many updates came in it.
    if (this.frameScheduled || this.viewListeners.size === 0) return;
    this.frameScheduled = true;
    scheduleViews(() => {
      this.frameScheduled = false;
      for (const listener of [...this.viewListeners]) listener();
    });
  }

  /** Told at once of every update: for other controllers and logic that must see each state. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Told once per frame of the updates in it: for views (`useSyncExternalStore` on `getVersion`). */
  readonly subscribeView = (listener: () => void): (() => void) => {
    this.viewListeners.add(listener);
    return () => this.viewListeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Called when the registry disposes the controller. */
  onClose(): void {}
}
