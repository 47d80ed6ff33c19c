/*
 * Checks the column models behind the picker against fixed clocks, without drawing a wheel. A
 * helper builds the blank-minute model over a span from one hour to 365 days after a given now;
 * the tests then move the column indices and read back counts, labels and the chosen time. Moves
 * go day, hour, minute, because each setter clamps its index to the limits set by the columns
 * before it.
 */
import { DateTimePickerModel, DateTimePickerModelSelf, dayLabel } from './date-time-pick';

const HOUR = 3_600_000;
/**
 * 365 days of 24 hours, so a span that crosses 29 February ends one calendar date earlier in the
 * next year.
 */
const YEAR = 31_536_000_000;

/** The drive-out picker: current = earliest = now + 1 h, latest = now + 365 days. */
function departure(now: Date): DateTimePickerModelSelf {
  const min = new Date(now.getTime() + HOUR);
  // Passing now ties the "今天" row and the year prefix to the fixed clock; otherwise the model
  // reads the real one.
  return new DateTimePickerModelSelf({
    currentTime: min,
    minTime: min,
    maxTime: new Date(now.getTime() + YEAR),
    locale: 'zh',
    now,
  });
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
/**
 * Reads local fields, since the dates under test are built from local parts; the milliseconds show
 * whether the cut to the minute is complete.
 */
const stamp = (t: Date) =>
  `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}:` +
  `${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`;

const NOW = new Date(2027, 2, 5, 13, 7, 20, 345);

describe('DateTimePickerModelSelf labels and limits', () => {
  it('lists the days from the earliest to the latest day, today first', () => {
    const m = departure(NOW);
    // 2027-03-05 .. 2028-03-04 (2028 is a leap year)
    expect(m.leftCount()).toBe(366);
    expect(m.leftStringAtIndex(0)).toBe('今天');
    expect(m.leftStringAtIndex(1)).toBe('03月06日 星期六');
    expect(m.leftStringAtIndex(301)).toBe('12月31日 星期五');
    expect(m.leftStringAtIndex(302)).toBe('2028年01月01日 星期六');
    expect(m.leftStringAtIndex(365)).toBe('2028年03月04日 星期六');
    expect(m.leftStringAtIndex(366)).toBeNull();
    expect(m.leftStringAtIndex(-1)).toBeNull();
  });

  it.each([
    // [day index, first hour, last hour, count]
    [0, '14', '23', 10],
    [1, '00', '23', 24],
    [365, '00', '13', 14],
  ])('day %i offers the hours %s to %s', (day, first, last, count) => {
    // The count is last hour minus first plus one: 23 - 14 + 1 = 10 on the first day, 13 - 0 + 1 =
    // 14 on the last.
    const m = departure(NOW);
    m.setLeftIndex(day);
    expect(m.middleCount()).toBe(count);
    expect(m.middleStringAtIndex(0)).toBe(first);
    expect(m.middleStringAtIndex(count - 1)).toBe(last);
    expect(m.middleStringAtIndex(count)).toBeNull();
  });

  it('shows a blank minute column without divider, but keeps its rows', () => {
    const m = departure(NOW);
    expect(m.rightDivider).toBe('');
    // at the earliest hour the rows run from the earliest minute (07) to 59
    expect(m.rightCount()).toBe(53);
    // Indices 53 and 200 lie outside the column, yet give blank text instead of null because the
    // override ignores the index.
    for (const i of [0, 1, 52, 53, 200]) expect(m.rightStringAtIndex(i)).toBe('');
    m.setMiddleIndex(1);
    expect(m.rightCount()).toBe(60);
    m.setLeftIndex(365);
    m.setMiddleIndex(13);
    // at the latest hour up to the latest minute (07)
    expect(m.rightCount()).toBe(8);
  });

  it('leaves the day and hour labels and the plain model as they are', () => {
    const plain = new DateTimePickerModel({
      currentTime: new Date(NOW.getTime() + HOUR),
      minTime: new Date(NOW.getTime() + HOUR),
      maxTime: new Date(NOW.getTime() + YEAR),
      now: NOW,
    });
    expect(plain.rightStringAtIndex(0)).toBe('07');
    expect(plain.rightDivider).toBe(':');
    expect(plain.leftStringAtIndex(0)).toBe(departure(NOW).leftStringAtIndex(0));
    expect(plain.middleStringAtIndex(0)).toBe('14');
  });

  it('has no "今天" row when the earliest time falls on the next day, and shows its year', () => {
    // One hour after 23:30 on 31 December is 00:30 on 1 January, so row 0 already lies in a
    // different year from now.
    const m = departure(new Date(2027, 11, 31, 23, 30));
    expect(m.leftStringAtIndex(0)).toBe('2028年01月01日 星期六');
    expect(m.middleStringAtIndex(0)).toBe('00');
    const labels = Array.from({ length: m.leftCount() }, (_, i) => m.leftStringAtIndex(i));
    expect(labels).not.toContain('今天');
  });

  it('labels a day by the clock it is shown at', () => {
    expect(dayLabel(new Date(2027, 2, 5), new Date(2027, 2, 5, 23, 59))).toBe('今天');
    expect(dayLabel(new Date(2027, 2, 8), NOW)).toBe('03月08日 星期一');
  });
});

describe('DateTimePickerModelSelf chosen time', () => {
  type Move = [left: number, middle: number, right: number];
  it.each<[string, Date, Move | null, string]>([
    ['untouched: the earliest time cut to the minute', NOW, null, '2027-03-05 14:07:00.000'],
    ['three blank rows at the earliest hour', NOW, [0, 0, 3], '2027-03-05 14:10:00.000'],
    ['the last row at the earliest hour', NOW, [0, 0, 52], '2027-03-05 14:59:00.000'],
    ['a later hour of the first day starts at minute 0', NOW, [0, 2, 0], '2027-03-05 16:00:00.000'],
    ['three blank rows at a later hour', NOW, [0, 2, 3], '2027-03-05 16:03:00.000'],
    ['the next day at 09', NOW, [1, 9, 0], '2027-03-06 09:00:00.000'],
    ['the next year', NOW, [302, 0, 0], '2028-01-01 00:00:00.000'],
    ['the latest time', NOW, [365, 13, 7], '2028-03-04 13:07:00.000'],
    ['rows past the latest minute are not there', NOW, [365, 13, 40], '2028-03-04 13:07:00.000'],
    ['hours past the latest hour are not there', NOW, [365, 20, 0], '2028-03-04 13:00:00.000'],
    ['days past the latest day are not there', NOW, [400, 0, 0], '2028-03-04 00:00:00.000'],
    ['earliest time at 23:59:59', new Date(2027, 2, 5, 22, 59, 59), null, '2027-03-05 23:59:00.000'],
  ])('%s', (_name, now, move, expected) => {
    const m = departure(now);
    // With no move, the indices set by the constructor stand. Otherwise clamping shapes the
    // result: on day 365 at hour 13 there are 8 minute rows, so row 40 becomes row 7 and gives
    // 13:07.
    if (move !== null) {
      m.setLeftIndex(move[0]);
      m.setMiddleIndex(move[1]);
      m.setRightIndex(move[2]);
    }
    expect(stamp(m.finalTime())).toBe(expected);
  });

  it('keeps the time within the limits when the day or hour changes under a moved column', () => {
    const m = departure(NOW);
    m.setLeftIndex(1);
    m.setMiddleIndex(20);
    m.setRightIndex(59);
    // back to the first day: the hour index 20 is past its 10 hours, the minute row past its 53
    m.setLeftIndex(0);
    // Hour index 20 drops to 9, which is 14 + 9 = 23. That is not the earliest hour, so it has 60
    // minute rows and index 59 survives.
    expect(m.currentMiddleIndex()).toBe(9);
    expect(stamp(m.finalTime())).toBe('2027-03-05 23:59:00.000');
    m.setMiddleIndex(0);
    // Hour 14 starts at minute 07 and has 53 rows, so index 59 drops to 52, and 7 + 52 = 59.
    expect(m.currentRightIndex()).toBe(52);
    expect(stamp(m.finalTime())).toBe('2027-03-05 14:59:00.000');
  });

  it('starts at the current time when it lies after the earliest', () => {
    const min = new Date(2027, 2, 5, 14, 7);
    const m = new DateTimePickerModelSelf({
      currentTime: new Date(2027, 2, 6, 9, 30),
      minTime: min,
      maxTime: new Date(2027, 2, 10),
      now: NOW,
    });
    // Hour and minute indices count from 0 here because the current time is past the first day; on
    // that day they would count from 14 and 07.
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([1, 9, 30]);
    expect(stamp(m.finalTime())).toBe('2027-03-06 09:30:00.000');
  });
});
