// After the cart's provider changes, the service-request schedule is built again for that provider. The
// feature that owns the schedule fills this port when it registers; until then the rebuild does nothing.

export interface ScheduleRebuildPort {
  /** Rebuilds the schedule from the cart as it is now. */
  buildSchedule(): void;
}

const none: ScheduleRebuildPort = { buildSchedule: () => {} };

let port: ScheduleRebuildPort = none;

export function scheduleRebuildPort(): ScheduleRebuildPort {
  return port;
}

/** Plugs in the rebuild; without an argument, back to doing nothing. */
export function setScheduleRebuildPort(next?: ScheduleRebuildPort): void {
  port = next ?? none;
}
