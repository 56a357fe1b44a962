import { DateParser } from '../../../helper/DateParser';

const tickMs = 30_000;

/** Whole minutes from `now` to `start`, truncated towards zero. */
export function minutesUntil(start: Date, now: Date): number {
  return Math.trunc((start.getTime() - now.getTime()) / 60_000) || 0;
}

/** A server date-time: "yyyy-MM-dd HH:mm:ss" or ISO, local unless it names a zone; undefined otherwise. */
export function parseServerDateTime(text: string): Date | undefined {
  try {
    if (!text.includes('T')) return DateParser.dateTimeStringToDate(text);
    return /(Z|[+-]\d{2}:?\d{2})$/.test(text)
      ? DateParser.isoUtcStringToLocalDate(text)
      : DateParser.isoStringToLocalDate(text);
  } catch {
    return undefined;
  }
}

/** Enters maintenance once its announced start has passed. One watcher for the run: starting replaces it. */
export class MaintenanceWatcher {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onStart: () => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(startTime: Date): void {
    this.cancel();
    this.timer = setInterval(() => {
      if (this.now().getTime() < startTime.getTime()) return;
      this.cancel();
      this.onStart();
    }, tickMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
