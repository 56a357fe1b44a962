/*
 * Plays a network video in an element of its own and turns that element's media events into a
 * fresh value object for each change. Commands such as pause, seekTo and setMuted touch only the
 * element; value follows when the matching event reaches sync. An error event, a rejected play and
 * an empty address all meet in fail, which reports once. initialize sets the address, so it comes
 * before play.
 */
import { Listeners } from './listeners';
import { initialVideoValue, type VideoController, type VideoPlatform, type VideoValue } from './VideoPlayer';

/** A video over an own `HTMLVideoElement`: inline on phones, metadata only until it plays, muted at first. */
export class WebVideoController implements VideoController {
  private readonly element: HTMLVideoElement;
  private current: VideoValue = initialVideoValue;
  private readonly changes = new Listeners();
  private readonly endings = new Listeners();
  private readonly errors = new Listeners();
  private disposed = false;

  constructor(readonly url: string) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'metadata';
    // Browsers refuse to start a video with sound on their own.
    element.muted = true;
    element.setAttribute('playsinline', '');
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'cover';
    element.style.display = 'block';
    this.element = element;
    element.addEventListener('loadedmetadata', () => this.sync({ initialized: true }));
    element.addEventListener('timeupdate', () => this.sync({}));
    element.addEventListener('play', () => this.sync({ playing: true, ended: false }));
    element.addEventListener('pause', () => this.sync({ playing: false }));
    element.addEventListener('volumechange', () => this.sync({}));
    element.addEventListener('ended', () => {
      // The value changes before endings fire, so an onEnded listener already reads ended as true.
      this.sync({ playing: false, ended: true });
      this.endings.emit();
    });
    element.addEventListener('error', () => this.fail());
  }

  get value(): VideoValue {
    return this.current;
  }

  /**
   * Rereads the element and applies patch last, so the event's own facts win. Duration is NaN
   * before the metadata and infinite for an unbounded stream; both become 0. A 1920 by 1080 video
   * gives a ratio of about 1.78, and while the size is still 0 the previous ratio stays.
   */
  private sync(patch: Partial<VideoValue>): void {
    if (this.disposed) return;
    const e = this.element;
    const ratio =
      e.videoWidth > 0 && e.videoHeight > 0 ? e.videoWidth / e.videoHeight : this.current.aspectRatio;
    this.current = {
      ...this.current,
      position: Number.isFinite(e.currentTime) ? e.currentTime : 0,
      duration: Number.isFinite(e.duration) ? e.duration : 0,
      aspectRatio: ratio,
      muted: e.muted,
      ...patch,
    };
    this.changes.emit();
  }

  private fail(): void {
    if (this.disposed || this.current.failed) return;
    this.current = { ...this.current, failed: true, playing: false };
    this.changes.emit();
    this.errors.emit();
  }

  initialize(): Promise<void> {
    if (!this.url) {
      this.fail();
      return Promise.reject(new Error('no video address'));
    }
    // Waits on the controller's own listener sets: the first change with initialized set resolves,
    // the first error rejects, and done removes both listeners either way. They are added before
    // src and load() so that no outcome can slip past.
    return new Promise((resolve, reject) => {
      if (this.current.initialized) return resolve();
      const stopOk = this.changes.add(() => {
        if (this.current.initialized) done(true);
      });
      const stopError = this.errors.add(() => done(false));
      const done = (ok: boolean) => {
        stopOk();
        stopError();
        ok ? resolve() : reject(new Error('video not loaded'));
      };
      this.element.src = this.url;
      this.element.load();
    });
  }

  async play(): Promise<boolean> {
    try {
      await this.element.play();
      return true;
    } catch {
      this.fail();
      return false;
    }
  }

  pause(): void {
    this.element.pause();
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  seekTo(seconds: number): void {
    this.element.currentTime = Math.max(0, seconds);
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

  attach(host: HTMLElement): void {
    // Appending again under the same host would take the element out and reinsert it, which pauses
    // playback; another host takes it over.
    if (this.element.parentElement !== host) host.appendChild(this.element);
  }

  dispose(): void {
    // Set first, so events caused by the teardown below are ignored by sync and fail.
    this.disposed = true;
    this.changes.clear();
    this.endings.clear();
    this.errors.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    // With src gone, load() makes the element let go of its media and stop fetching.
    this.element.load();
    this.element.remove();
  }
}

export class WebVideoPlatform implements VideoPlatform {
  create(url: string): VideoController {
    return new WebVideoController(url);
  }
}
