/*
 * Renders the container card from parsed rows and reads the result back from the DOM: the
 * condition tag, the dashed foot, the number and the body lines. Rows pass through the entity's
 * fromJson first, so the card sees a value as the parser leaves it. Most cases start from a
 * complete row and vary isBadContainer; the last one starts from an empty object.
 */
import { render, screen } from '@testing-library/react';
import { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { InspectedItem } from './inspected-item';

/**
 * A null from fromJson stops the test here, before the card could be rendered without a row.
 */
function read(json: Record<string, unknown>): InpetcRecordsItem {
  const item = InpetcRecordsItem.fromJson(json);
  if (item === null) throw new Error('not a row');
  return item;
}

/**
 * The spread comes last, so a field given by a case replaces the default. isBadContainer has no
 * default: a case that cares must pass it.
 */
const row = (fields: Record<string, unknown>) =>
  read({
    billNo: 'BL100',
    checkId: '3101',
    cntrHolder: 'COS',
    cntrNo: 'CSQU3054383',
    cntrSize: '40',
    cntrType: 'HC',
    driverName: '张三',
    plateNo: '沪A12345',
    shipName: '某船',
    voyage: 'V01',
    ...fields,
  });

// The number 2 and the string '2' part ways: conditionTag compares strictly, so the string ends in
// the plain tag.
it.each([
  [-1, null, true],
  [2, '坏箱', false],
  [0, '普通箱', false],
  [1, '普通箱', false],
  [5, '普通箱', false],
  [undefined, '普通箱', false],
  ['2', '普通箱', false],
])('isBadContainer %s: tag %s, foot %s', (isBadContainer, tag, foot) => {
  const { container } = render(<InspectedItem item={row({ isBadContainer })} />);
  const shown = container.querySelector('.inspected-item__tag');
  // With no tag in the DOM the optional chain yields undefined; ?? null turns it into the null the
  // -1 case expects.
  expect(shown?.textContent ?? null).toBe(tag);
  if (tag === '坏箱') expect(shown).toHaveStyle({ color: '#ff9807', background: '#ff980726' });
  if (tag === '普通箱') expect(shown).toHaveStyle({ color: '#00a5ed', background: '#00a5ed26' });
  expect(container.querySelector('.inspected-item__dash') !== null).toBe(foot);
  expect(screen.queryByText('验箱') !== null).toBe(foot);
});

it('the number follows "箱号：" and a backspace; the lines join label and value', () => {
  const { container } = render(<InspectedItem item={row({ isBadContainer: 2 })} />);
  const head = container.querySelector('.inspected-item__no')?.textContent ?? '';
  // These four characters take one UTF-16 unit apiece, so slice(4) on the plain string below
  // starts exactly at the container number.
  expect([...head].slice(0, 4)).toEqual(['箱', '号', '\uff1a', '\u0008']);
  expect(head.slice(4)).toBe('CSQU3054383');
  const lines = [...container.querySelectorAll('.inspected-item__line')].map((p) => p.textContent);
  expect(lines).toEqual([
    '箱型：40HC',
    '航次：V01',
    '司机：张三',
    '车牌：沪A12345',
    '船名：某船',
    '持箱人：COS',
    '提单号：BL100',
  ]);
});

it('a missing value leaves the label alone', () => {
  const { container } = render(<InspectedItem item={read({})} />);
  const lines = [...container.querySelectorAll('.inspected-item__line')].map((p) => p.textContent);
  expect(lines).toEqual(['箱型：', '航次：', '司机：', '车牌：', '船名：', '持箱人：', '提单号：']);
  expect(container.querySelector('.inspected-item__no')?.textContent).toBe('箱号：\u0008');
});
