/** Runs `read` with the process in another time zone; every date it makes is made there. */
export function inTimeZone<T>(zone: string, read: () => T): T {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    return read();
  } finally {
    process.env.TZ = saved;
  }
}
