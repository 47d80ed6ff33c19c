// The departure time of a drive-out: the picker's bounds (one hour from now to 365 days from now, day and
// hour columns) and the time as the back end reads it.
import { DateTimePickerModelSelf, digits } from '../../../widgets/date-time-picker/date-time-pick';

const HOUR_MS = 3_600_000;
const YEAR_MS = 31_536_000_000;

/** The picker model for a drive-out opened at `now`. */
export function driveOutPicker(now: Date): DateTimePickerModelSelf {
  const earliest = new Date(now.getTime() + HOUR_MS);
  return new DateTimePickerModelSelf({
    currentTime: earliest,
    minTime: earliest,
    maxTime: new Date(now.getTime() + YEAR_MS),
    locale: 'zh',
    now,
  });
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time, without a zone. */
export function planDateText(t: Date): string {
  return (
    `${digits(t.getFullYear(), 4)}-${digits(t.getMonth() + 1, 2)}-${digits(t.getDate(), 2)} ` +
    `${digits(t.getHours(), 2)}:${digits(t.getMinutes(), 2)}:${digits(t.getSeconds(), 2)}.` +
    digits(t.getMilliseconds(), 3)
  );
}
