// Column models of the bottom date-time picker: a day column, an hour column and a minute column, bounded
// by the earliest and the latest time. The wheel sheet only draws what a model answers.
import { chineseIosTexts } from '../chinese-ios-localizations';

/** The picker's texts are Chinese only. */
export type PickerLocale = 'zh';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;

const DAY_MS = 86_400_000;

export function digits(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function startOfDay(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Calendar days from a to b (local time; whole days even across a clock change). */
function daysBetween(a: Date, b: Date): number {
  return Math.round((startOfDay(b).getTime() - startOfDay(a).getTime()) / DAY_MS);
}

function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);
}

/** A day row: "今天"; this year "MM月dd日 星期X"; another year "yyyy年MM月dd日 星期X". */
export function dayLabel(day: Date, now: Date): string {
  if (sameDay(day, now)) return chineseIosTexts.todayLabel;
  const md = `${digits(day.getMonth() + 1, 2)}月${digits(day.getDate(), 2)}日 ${WEEKDAYS[day.getDay()]}`;
  return day.getFullYear() === now.getFullYear() ? md : `${digits(day.getFullYear(), 4)}年${md}`;
}

export interface DateTimePickerModelOptions {
  currentTime: Date;
  maxTime: Date;
  minTime: Date;
  locale?: PickerLocale;
  /** The clock that decides which day row reads "今天"; the real clock unless given. */
  now?: Date;
}

/**
 * The date-time column model: left the days from the earliest to the latest day, middle the hours (two
 * digits) allowed on the chosen day, right the minutes allowed at the chosen hour. Indices start at the
 * first allowed value of their column.
 */
export class DateTimePickerModel {
  readonly minTime: Date;
  readonly maxTime: Date;
  readonly currentTime: Date;
  readonly locale: PickerLocale;
  readonly now: Date;

  private left = 0;
  private middle = 0;
  private right = 0;

  constructor(options: DateTimePickerModelOptions) {
    const { minTime, maxTime } = options;
    if (maxTime.getTime() < minTime.getTime()) throw new RangeError('latest time before earliest time');
    this.minTime = minTime;
    this.maxTime = maxTime;
    // The current time is held inside the bounds.
    const t = Math.min(Math.max(options.currentTime.getTime(), minTime.getTime()), maxTime.getTime());
    this.currentTime = new Date(t);
    this.locale = options.locale ?? 'zh';
    this.now = options.now ?? new Date();

    const c = this.currentTime;
    this.left = daysBetween(minTime, c);
    this.middle = c.getHours() - this.firstHour();
    this.right = c.getMinutes() - this.firstMinute();
  }

  // --- bounds of the columns for the current choice ---

  private chosenDay(): Date {
    return addDays(startOfDay(this.minTime), this.left);
  }

  private onMinDay(): boolean {
    return this.left === 0;
  }

  private onMaxDay(): boolean {
    return this.left === this.leftCount() - 1;
  }

  private firstHour(): number {
    return this.onMinDay() ? this.minTime.getHours() : 0;
  }

  private lastHour(): number {
    return this.onMaxDay() ? this.maxTime.getHours() : 23;
  }

  private chosenHour(): number {
    return this.firstHour() + this.middle;
  }

  private firstMinute(): number {
    return this.onMinDay() && this.chosenHour() === this.minTime.getHours() ? this.minTime.getMinutes() : 0;
  }

  private lastMinute(): number {
    return this.onMaxDay() && this.chosenHour() === this.maxTime.getHours() ? this.maxTime.getMinutes() : 59;
  }

  // --- counts and labels ---

  leftCount(): number {
    return daysBetween(this.minTime, this.maxTime) + 1;
  }

  middleCount(): number {
    return this.lastHour() - this.firstHour() + 1;
  }

  rightCount(): number {
    return this.lastMinute() - this.firstMinute() + 1;
  }

  /** The text of a day row; null outside the column. */
  leftStringAtIndex(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.leftCount()) return null;
    return dayLabel(addDays(startOfDay(this.minTime), index), this.now);
  }

  /** The text of an hour row of the chosen day; null outside the column. */
  middleStringAtIndex(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.middleCount()) return null;
    return digits(this.firstHour() + index, 2);
  }

  /** The text of a minute row at the chosen hour; null outside the column. */
  rightStringAtIndex(index: number): string | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.rightCount()) return null;
    return digits(this.firstMinute() + index, 2);
  }

  get leftDivider(): string {
    return '';
  }

  get rightDivider(): string {
    return ':';
  }

  // --- the choice ---

  currentLeftIndex(): number {
    return this.left;
  }

  currentMiddleIndex(): number {
    return this.middle;
  }

  currentRightIndex(): number {
    return this.right;
  }

  /** Chooses a day; the hour and minute keep their index as far as the new day allows. */
  setLeftIndex(index: number): void {
    this.left = clampIndex(index, this.leftCount());
    this.middle = clampIndex(this.middle, this.middleCount());
    this.right = clampIndex(this.right, this.rightCount());
  }

  /** Chooses an hour of the chosen day; the minute keeps its index as far as the new hour allows. */
  setMiddleIndex(index: number): void {
    this.middle = clampIndex(index, this.middleCount());
    this.right = clampIndex(this.right, this.rightCount());
  }

  setRightIndex(index: number): void {
    this.right = clampIndex(index, this.rightCount());
  }

  /** The chosen time: the chosen day, hour and minute, with zero seconds and milliseconds. */
  finalTime(): Date {
    const day = this.chosenDay();
    return new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      this.chosenHour(),
      this.firstMinute() + this.right,
      0,
      0,
    );
  }
}

function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The day-and-hour model: the minute column and its divider show nothing, yet the column keeps its width
 * and its rows, and each row moved down still adds a minute to the chosen time.
 */
export class DateTimePickerModelSelf extends DateTimePickerModel {
  override rightStringAtIndex(_index: number): string {
    return '';
  }

  override get rightDivider(): string {
    return '';
  }
}
