/** The recurrence of a repeat booking; its name is sent as "booking_type". */
export const RepeatBookingType = { daily: 'daily', weekly: 'weekly', custom: 'custom' } as const;
export type RepeatBookingType = (typeof RepeatBookingType)[keyof typeof RepeatBookingType];
export const repeatBookingTypeValues: readonly RepeatBookingType[] = Object.values(RepeatBookingType);

/** The recurrence of a schedule read back from the server: unknown or missing types count as daily. */
export function repeatBookingTypeOf(text: string | null | undefined): RepeatBookingType {
  const lower = text?.toLowerCase();
  if (lower === RepeatBookingType.weekly) return RepeatBookingType.weekly;
  if (lower === RepeatBookingType.custom) return RepeatBookingType.custom;
  return RepeatBookingType.daily;
}
