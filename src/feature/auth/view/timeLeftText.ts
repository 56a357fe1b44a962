/** The time until a code can be sent again: seconds under a minute, else whole minutes rounded up. */
export function timeLeftText(seconds: number): string {
  return seconds < 60 ? `${seconds} sec` : `${Math.ceil(seconds / 60)} min`;
}
