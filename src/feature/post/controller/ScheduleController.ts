import { format } from 'date-fns';
import type { AdvanceBooking } from '../../../common/models/ConfigModelRecords';
import { currentConfig } from '../../../common/ports/config';
import { Controller } from '../../../helper/Controller';
import { DateConverter } from '../../../helper/DateConverter';
import { tr } from '../../../helper/translate';
import { ScheduleType } from '../model/ScheduleType';
import type { ScheduleRepo } from '../repo/ScheduleRepo';

const instantLeadMs = 120_000;
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** The moment an instant service is wanted: two minutes from now. */
export function instantMoment(now: Date = new Date()): Date {
  return new Date(now.getTime() + instantLeadMs);
}

export const scheduleText = (moment: Date): string => format(moment, 'yyyy-MM-dd HH:mm:ss');

/** When a post's service is wanted, and the schedule text it sends. One for the app's run. */
export class ScheduleController extends Controller {
  scheduleType: ScheduleType = ScheduleType.asap;
  selectedScheduleType: ScheduleType | undefined;
  selectedDate: string;
  selectedTime: string;
  scheduleTime: string | undefined;

  constructor(
    readonly scheduleRepo?: ScheduleRepo,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // Date and time come from one moment, so 23:59:30 reads the next day with 00:01:30.
    const start = instantMoment(this.now());
    this.selectedDate = format(start, 'yyyy-MM-dd');
    this.selectedTime = format(start, 'HH:mm:ss');
  }

  resetSchedule(): void {
    if (currentConfig()?.instantBooking !== 1) {
      this.scheduleType = ScheduleType.schedule;
      this.scheduleTime = undefined;
      return;
    }
    this.scheduleType = ScheduleType.asap;
    this.selectedScheduleType = ScheduleType.asap;
    this.scheduleTime = scheduleText(instantMoment(this.now()));
  }

  updateScheduleType(type: ScheduleType): void {
    this.selectedScheduleType = type === ScheduleType.asap ? ScheduleType.asap : ScheduleType.schedule;
  }

  applySingleSchedule(moment: Date | undefined, { shouldUpdate = true } = {}): void {
    if (!moment) this.updateScheduleType(ScheduleType.asap);
    else {
      this.selectedDate = format(moment, 'yyyy-MM-dd');
      this.selectedTime = format(moment, 'HH:mm:ss');
      this.updateScheduleType(ScheduleType.schedule);
    }
    this.buildSchedule({ shouldUpdate });
  }

  buildSchedule({ shouldUpdate = true } = {}): void {
    if (this.selectedScheduleType === ScheduleType.asap) {
      this.scheduleType = ScheduleType.asap;
      this.scheduleTime = scheduleText(instantMoment(this.now()));
    } else {
      this.scheduleType = ScheduleType.schedule;
      this.scheduleTime = `${this.selectedDate} ${this.selectedTime}`;
    }
    if (shouldUpdate) this.update();
  }

  getSelectedDateTime(): Date | undefined {
    if (this.scheduleType !== ScheduleType.schedule || this.scheduleTime === undefined) return undefined;
    try {
      return DateConverter.dateTimeStringToDate(this.scheduleTime);
    } catch {
      return undefined;
    }
  }

  /** The chosen date and time as a moment; none when they do not read. */
  chosenMoment(): Date | undefined {
    try {
      return DateConverter.dateTimeStringToDate(`${this.selectedDate} ${this.selectedTime}`);
    } catch {
      return undefined;
    }
  }

  /** None when the chosen moment respects the lead time, else the translated message. */
  checkValidityOfTimeRestriction(lead: AdvanceBooking): string | undefined {
    const value = lead.advancedBookingRestrictionValue;
    const unit =
      lead.advancedBookingRestrictionType === 'day'
        ? dayMs
        : lead.advancedBookingRestrictionType === 'hour'
          ? hourMs
          : undefined;
    const chosen = this.chosenMoment();
    if (value === undefined || unit === undefined || chosen === undefined) return undefined;
    const now = this.now();
    // Whole units, truncated toward zero: 23 hours ahead is 0 days, and so is 5 hours ago.
    const whole = Math.trunc((chosen.getTime() - now.getTime()) / unit);
    if (whole >= value) return undefined;
    const earliest = new Date(now.getTime() + value * unit);
    return `${tr('you_can_not_select_schedule_before')} ${DateConverter.dateMonthYearTimeTwentyFourFormat(earliest)}`;
  }
}
