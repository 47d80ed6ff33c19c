/*
 * Drives the picker as a user would: opens it on a model with a fixed clock, reads the wheels
 * through their listbox roles, closes it in different ways and checks what the promise resolves
 * with. Cleanup after each test matters, because the sheets are mounted in the shared document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { BackKey } from '../../router/back-key';
import { DateTimePickerModelSelf } from './date-time-pick';
import { ITEM_HEIGHT, showDateTimePicker } from './date-time-picker';

const NOW = new Date(2027, 2, 5, 13, 7, 20);

function departure(): DateTimePickerModelSelf {
  const min = new Date(NOW.getTime() + 3_600_000);
  return new DateTimePickerModelSelf({
    currentTime: min,
    minTime: min,
    maxTime: new Date(NOW.getTime() + 31_536_000_000),
    now: NOW,
  });
}

// The answer is wrapped: an async function would wait for a returned promise.
async function open(model = departure()): Promise<{ answer: Promise<Date | undefined> }> {
  // The assignment happens inside the act callback, where the type checker cannot follow it, hence
  // the definite assignment mark.
  let answer!: Promise<Date | undefined>;
  await act(async () => {
    answer = showDateTimePicker(model);
  });
  return { answer };
}

const column = (name: string) => screen.getByRole('listbox', { name });

afterEach(() => {
  BackKey.resetForTest();
  // getByRole throws on more than one match, so a host left by the previous picker would break the
  // next test's lookups.
  document.querySelectorAll('.dtp-host').forEach((el) => el.remove());
});

// A closed picker unmounts after its slide-out: let the last one go before the test environment does.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('showDateTimePicker', () => {
  it('shows the model: "今天" first, the hours from the earliest, a blank third column', async () => {
    const { answer } = await open();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    const days = column('day').querySelectorAll('.dtp-wheel__row');
    expect(days).toHaveLength(366);
    expect(days[0]).toHaveTextContent('今天');
    expect(column('hour').querySelector('.dtp-wheel__row')).toHaveTextContent('14');
    const minutes = column('minute').querySelectorAll('.dtp-wheel__row');
    expect(minutes).toHaveLength(53);
    // A wheel draws an empty label as a no-break space, so blank rows hold that character and not
    // an empty string.
    expect([...minutes].every((row) => row.textContent === '\u00a0')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers the earliest time cut to the minute when confirmed untouched', async () => {
    const { answer } = await open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toEqual(new Date(2027, 2, 5, 14, 7, 0, 0));
  });

  it('takes the rows under the centre line at the moment of "确定", also while the wheels still move', async () => {
    const { answer } = await open();
    // No scroll event is fired here, so the answer depends on confirm reading the wheel positions
    // itself. Offsets round to the nearest row of 36: 334 / 36 is about 9.3, giving hour 9, and 98
    // / 36 is about 2.7, giving minute 3.
    column('day').scrollTop = 1 * ITEM_HEIGHT;
    column('hour').scrollTop = 9 * ITEM_HEIGHT + 10;
    column('minute').scrollTop = 3 * ITEM_HEIGHT - 10;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toEqual(new Date(2027, 2, 6, 9, 3, 0, 0));
  });

  it.each([
    ['a tap outside', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => BackKey.press()],
  ])('answers nothing on %s', async (_name, close) => {
    const { answer } = await open();
    close();
    await expect(answer).resolves.toBeUndefined();
  });
});
