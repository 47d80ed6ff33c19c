import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { multiChoice } from './damage-type-sheet';

const LIST = [
  { abnormalCode: 'E1', abnormalName: '破损' },
  { abnormalCode: 'E2', abnormalName: '变形' },
  { abnormalCode: 'E3', abnormalName: '污渍' },
];

/** Opens the sheet; its answer comes wrapped, so that awaiting the opening does not await the answer. */
async function open(choice: string | null): Promise<{ answer: Promise<string[] | undefined> }> {
  let answer!: Promise<string[] | undefined>;
  await act(async () => {
    answer = multiChoice({ choice, list: LIST });
  });
  return { answer };
}

// A closed sheet stays a moment for its slide-out: only the open one counts.
const sheet = () => within(document.querySelector<HTMLElement>('.bottom-sheet:not(.bottom-sheet--closing)')!);
const tap = (name: string) => act(async () => fireEvent.click(sheet().getByRole('button', { name })));

// A closed sheet leaves the page after its slide-out: let it go before the next test, and before the file ends
// (a removal after the test environment is gone fails the run).
afterEach(async () => {
  await waitFor(() => expect(document.querySelector('.bottom-sheet')).toBeNull());
});

describe('damage-type sheet', () => {
  it.each<[string, string | null, string[], string, string[] | undefined]>([
    ['ticks in order after the held codes', 'E3', ['变形', '破损'], '确定', ['E3', 'E2', 'E1']],
    ['a second tap unticks', 'E1,E2', ['破损'], '确定', ['E2']],
    ['an empty choice starts with nothing ticked', '', [], '确定', []],
    ['"取消" answers nothing', 'E1', ['变形'], '取消', undefined],
    ['a tap beside the sheet answers nothing', null, ['变形'], '关闭', undefined],
  ])('%s', async (_name, choice, taps, close, expected) => {
    const { answer } = await open(choice);
    for (const name of taps) await tap(name);
    await tap(close);
    await expect(answer).resolves.toEqual(expected);
  });

  it('shows the held codes ticked', async () => {
    await open('E2');
    expect(
      sheet()
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-checked')),
    ).toEqual(['false', 'true', 'false']);
    await tap('取消');
  });
});
