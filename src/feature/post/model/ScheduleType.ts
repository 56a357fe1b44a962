/** When a post's service is wanted: as soon as possible, or at a chosen moment. */
export enum ScheduleType {
  asap = 'asap',
  schedule = 'schedule',
}
