/*
 * Checks the picker's opening position, its row labels and the text written for the chosen time.
 * The current time is passed in as a fixed local date, so no result depends on the clock. The
 * tests move the columns by index and read the outcome through `finalTime`.
 */
import { describe, expect, it } from 'vitest';
import { driveOutPicker, planDateText } from './drive-out-time';

// Runs with TZ=Asia/Shanghai (the test set-up), so these local times are fixed.
describe('the drive-out picker and its time', () => {
  it('opens one hour ahead, on today, and answers that time cut to the minute', () => {
    // Months count from 0, so 2 is March. An hour later is 14:07:20.456, of which the picker keeps
    // 14:07.
    const model = driveOutPicker(new Date(2027, 2, 5, 13, 7, 20, 456));
    expect(model.leftStringAtIndex(0)).toBe('今天');
    expect(model.leftStringAtIndex(1)).toBe('03月06日 星期六');
    expect(model.middleStringAtIndex(0)).toBe('14');
    // The range ends 365 days on, and both its first and last day have a row: 366.
    expect(model.leftCount()).toBe(366);
    expect(planDateText(model.finalTime())).toBe('2027-03-05 14:07:00.000');
  });

  it('the next day at 09 starts at minute 0; each hidden row moved adds a minute', () => {
    const model = driveOutPicker(new Date(2027, 2, 5, 13, 7, 20));
    model.setLeftIndex(1);
    model.setMiddleIndex(9);
    expect(planDateText(model.finalTime())).toBe('2027-03-06 09:00:00.000');
    model.setRightIndex(3);
    expect(model.rightStringAtIndex(3)).toBe('');
    expect(planDateText(model.finalTime())).toBe('2027-03-06 09:03:00.000');
  });

  it('over the new year the first day row names the year and there is no "今天"', () => {
    // An hour after 23:30 falls on the next day, so the first row is already 1 January.
    const model = driveOutPicker(new Date(2027, 11, 31, 23, 30));
    expect(model.leftStringAtIndex(0)).toBe('2028年01月01日 星期六');
    expect(planDateText(model.finalTime())).toBe('2028-01-01 00:30:00.000');
  });

  it.each([
    [new Date(2027, 0, 2, 3, 4, 5, 6), '2027-01-02 03:04:05.006'],
    [new Date(999, 11, 31, 23, 59, 59, 999), '0999-12-31 23:59:59.999'],
  ])('writes %s as %s', (t, text) => {
    expect(planDateText(t)).toBe(text);
  });
});
