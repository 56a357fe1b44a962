// One guard for the whole app: a tap accepted on any guarded button blocks guarded taps for 3 seconds.
let lastAccepted: number | undefined;

/** True when this tap comes within 3 whole seconds of the last accepted one and must be ignored. */
export function isRedundentClick(time: Date | number = Date.now()): boolean {
  const at = typeof time === 'number' ? time : time.getTime();
  if (lastAccepted !== undefined && Math.trunc((at - lastAccepted) / 1000) < 3) return true;
  lastAccepted = at;
  return false;
}
