/** What a video controller reports: its state at the moment of a change. */
export interface VideoValue {
  readonly initialized: boolean;
  readonly playing: boolean;
  /** Seconds from the start. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Width over height; 16:9 until known. */
  readonly aspectRatio: number;
  readonly muted: boolean;
  readonly ended: boolean;
  /** Set when the video cannot be loaded or played (also when the browser refuses to start it). */
  readonly failed: boolean;
}

/** One network video. */
export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  /** Resolves once the metadata is known; rejects when the video cannot be loaded. */
  initialize(): Promise<void>;
  /** Starts playing; false when the browser refused. */
  play(): Promise<boolean>;
  pause(): void;
  setVolume(volume: number): void;
  setMuted(muted: boolean): void;
  seekTo(seconds: number): void;
  onChange(listener: () => void): () => void;
  onEnded(listener: () => void): () => void;
  onError(listener: () => void): () => void;
  /** Where the web form draws itself; none for controllers that draw nothing. */
  attach?(host: HTMLElement): void;
  dispose(): void;
}

export interface VideoPlatform {
  create(url: string): VideoController;
}

export const initialVideoValue: VideoValue = {
  initialized: false,
  playing: false,
  position: 0,
  duration: 0,
  aspectRatio: 16 / 9,
  muted: true,
  ended: false,
  failed: false,
};
