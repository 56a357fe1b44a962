/** The schedule has no requests of its own; the registry builds it before its controller. */
export class ScheduleRepo {}
