import { Listeners } from './listeners';
import { initialVideoValue, type VideoController, type VideoPlatform, type VideoValue } from './VideoPlayer';

export interface FakeVideoScript {
  /** Seconds; 10 when not given. */
  duration?: number;
  /** The video never loads. */
  fails?: boolean;
  /** The browser refuses to start it. */
  refusesPlay?: boolean;
  /** The load neither ends nor fails (a stalled network) until `finishLoading`. */
  stalls?: boolean;
}

/** A scripted video: tests drive its time with `advance` and `finish`. */
export class FakeVideoController implements VideoController {
  private current: VideoValue = initialVideoValue;
  private readonly changes = new Listeners();
  private readonly endings = new Listeners();
  private readonly errors = new Listeners();
  disposed = false;
  volume = 1;
  private pendingLoad: (() => void) | undefined;

  constructor(
    readonly url: string,
    private readonly script: FakeVideoScript,
  ) {}

  get value(): VideoValue {
    return this.current;
  }

  private set(patch: Partial<VideoValue>): void {
    this.current = { ...this.current, ...patch };
    this.changes.emit();
  }

  private fail(): void {
    this.set({ failed: true, playing: false });
    this.errors.emit();
  }

  async initialize(): Promise<void> {
    if (this.script.fails) {
      this.fail();
      throw new Error('video not loaded');
    }
    if (this.script.stalls) await new Promise<void>((resolve) => (this.pendingLoad = resolve));
    this.set({ initialized: true, duration: this.script.duration ?? 10 });
  }

  /** Lets a stalled load end after all. */
  finishLoading(): void {
    this.pendingLoad?.();
    this.pendingLoad = undefined;
  }

  async play(): Promise<boolean> {
    if (this.script.refusesPlay) {
      this.fail();
      return false;
    }
    this.set({ playing: true, ended: false });
    return true;
  }

  pause(): void {
    this.set({ playing: false });
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.changes.emit();
  }

  setMuted(muted: boolean): void {
    this.set({ muted });
  }

  seekTo(seconds: number): void {
    this.set({ position: seconds, ended: false });
  }

  /** Moves the playing video on by some seconds. */
  advance(seconds: number): void {
    this.set({ position: Math.min(this.current.duration, this.current.position + seconds) });
  }

  /** Plays the video to its end. */
  finish(): void {
    this.set({ position: this.current.duration, playing: false, ended: true });
    this.endings.emit();
  }

  onChange(listener: () => void): () => void {
    return this.changes.add(listener);
  }

  onEnded(listener: () => void): () => void {
    return this.endings.add(listener);
  }

  onError(listener: () => void): () => void {
    return this.errors.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.changes.clear();
    this.endings.clear();
    this.errors.clear();
  }
}

/** Builds scripted videos by URL and keeps every one it built. */
export class FakeVideoPlatform implements VideoPlatform {
  readonly created: FakeVideoController[] = [];

  constructor(private readonly scripts: Readonly<Record<string, FakeVideoScript>> = {}) {}

  create(url: string): FakeVideoController {
    const controller = new FakeVideoController(url, this.scripts[url] ?? {});
    this.created.push(controller);
    return controller;
  }

  /** The newest live video of a URL. */
  live(url: string): FakeVideoController | undefined {
    return [...this.created].reverse().find((c) => c.url === url && !c.disposed);
  }
}
