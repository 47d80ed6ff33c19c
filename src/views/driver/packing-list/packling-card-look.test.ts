/*
 * Checks the pure functions that turn a packing-list row into what its card shows. Tables of cases
 * cover the links, marks and stamp for confirmed and unconfirmed rows, then the text lines, then
 * the reading of EIR type texts. No component is rendered.
 */
import { PackListItem } from '../../../common/entities/packing-list';
import { cardLines, cardLook, eirTypeLabel } from './packling-card-look';

/**
 * Both ids are filled by default, so the detail mark is on unless a case overrides one of them
 * with null or an empty text.
 */
const row = (fields: Partial<PackListItem>) => PackListItem.make({ id: '4001', openId: 'op-1', ...fields });

describe('cardLook', () => {
  it.each<[string, Partial<PackListItem>, boolean, Partial<ReturnType<typeof cardLook>>]>([
    [
      'confirmed: plain seal, no QR button, the stamp',
      { sealNo: 'SL1' },
      true,
      { sealLink: false, sealText: 'SL1', qrButton: false, stamp: true, detailMark: true },
    ],
    [
      'confirmed without a seal number: empty plain text',
      { sealNo: null },
      true,
      { sealLink: false, sealText: '' },
    ],
    [
      'confirmed keeps the detail mark on id and openId',
      { openId: '' },
      true,
      { detailMark: false, stamp: true },
    ],
    [
      'unconfirmed with a seal number: the number as the link, the QR button, no stamp',
      { sealNo: 'SL1' },
      false,
      { sealLink: true, sealText: 'SL1', qrButton: true, stamp: false, detailMark: true },
    ],
    ['unconfirmed, seal number missing', { sealNo: null }, false, { sealLink: true, sealText: '填写铅封号' }],
    ['unconfirmed, seal number empty', { sealNo: '' }, false, { sealLink: true, sealText: '填写铅封号' }],
    ['an empty openId hides the detail mark', { openId: '' }, false, { detailMark: false }],
    ['a missing openId hides the detail mark', { openId: null }, false, { detailMark: false }],
    ['a missing id hides the detail mark', { id: null }, false, { detailMark: false }],
  ])('%s', (_name, fields, isConfirmed, expected) => {
    // `toMatchObject` compares only the fields a case lists, so each case names just what it is
    // about.
    expect(cardLook(row(fields), isConfirmed)).toMatchObject(expected);
  });
});

describe('cardLines', () => {
  it('writes the full-width header colon, ASCII colons with a blank in the lines, and both type labels', () => {
    const lines = cardLines(
      row({
        billNo: 'BL001',
        cntrSize: '40',
        cntrType: 'HC',
        cntrNo: 'CSQU3054383',
        eirTripEirType: '1',
        eirInfoEirType: '14',
        packingAddress: '某仓库',
      }),
    );
    // Size and type are joined without a blank, "40" and "HC" giving "40HC".
    expect(lines).toEqual({
      header: '提单号：BL001',
      size: '箱型: 40HC',
      container: '箱号: CSQU3054383',
      types: '设备单类型: 提空 | 提空还重',
      address: '装箱地址: 某仓库',
    });
  });

  it('shows nothing after a label whose value is missing, and keeps the type separator', () => {
    // The two blanks before the bar are expected: one ends the label, the other belongs to the
    // separator, with an empty type label between them.
    expect(cardLines(PackListItem.make())).toEqual({
      header: '提单号：',
      size: '箱型: ',
      container: '箱号: ',
      types: '设备单类型:  | ',
      address: '装箱地址: ',
    });
  });

  // "+2" is accepted because the parse allows a sign, and "5" is a number without a label.
  // "constructor" guards against looking up the raw text, which could find an inherited object
  // property.
  it.each([
    ['24', '提重还重'],
    ['+2', '提重'],
    ['5', ''],
    ['1.0', ''],
    ['1a', ''],
    ['', ''],
    [null, ''],
    ['constructor', ''],
  ])('the type %j reads as %j', (text, label) => {
    expect(eirTypeLabel(text)).toBe(label);
  });
});
