// Base of every screen-state holder: views subscribe and re-render when `update()` is called.

import { onAccountReset } from '../common/ports/session';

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

// Events of a customer's own input: a view that answers one (a checkbox, a typed field) must show it before
// the next paint, or a controlled input is drawn as it was for a frame.
const inputEvents = new Set([
  'click',
  'input',
  'change',
  'keydown',
  'keyup',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'submit',
  'paste',
  'cut',
  'compositionend',
]);

/** Whether the code running now handles a customer's input (the browser's current event). */
function inInputEvent(): boolean {
  const current = (globalThis as { event?: Event }).event;
  return current !== undefined && inputEvents.has(current.type);
}

/** Once per frame; at the end of the task for updates made while a customer's input is handled. */
function appScheduler(flush: () => void): void {
  if (inInputEvent()) queueMicrotask(flush);
  else onNextFrame(flush);
}

let scheduleViews: FrameScheduler = appScheduler;

/**
 * When views hear of updates: once per frame in the app (sooner for input). Component tests that act on a
 * controller and look at the page at once set `(flush) => flush()`.
 */
export function setViewScheduler(scheduler: FrameScheduler = appScheduler): void {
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
    // Views draw once per frame however many updates came in it; input that comes while a frame's draw
    // waits still shows before that frame.
    if (this.viewListeners.size === 0) return;
    if (this.frameScheduled && !(scheduleViews === appScheduler && inInputEvent())) return;
    this.frameScheduled = true;
    scheduleViews(this.flushViews);
  }

  private readonly flushViews = (): void => {
    if (!this.frameScheduled) return;
    this.frameScheduled = false;
    for (const listener of [...this.viewListeners]) listener();
  };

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

/**
 * A controller that holds anything of the signed-in customer: built, it registers with the session, and
 * every sign-out (a 401 among them) and sign-in makes it forget that data and drop the answers of requests
 * still under way. A subclass that overrides `onClose` calls this one's.
 */
export abstract class AccountController extends Controller {
  private readonly leaveSession = onAccountReset(() => {
    this.clearAccountState();
    this.update();
  });

  /** Forgets everything of the customer; later answers to requests started before must be dropped. */
  protected abstract clearAccountState(): void;

  override onClose(): void {
    this.leaveSession();
  }
}
