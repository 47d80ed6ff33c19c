/*
 * Checks that the tables answer only for listed codes: 12 and 21 join two pick-up digits, and
 * "constructor" would be found on an ordinary object's prototype.
 */
import { businessTypeEnum, eirTypeEnum } from './eir-type';

describe('type tables', () => {
  it.each([
    [1, '提空'],
    [4, '还重'],
    [14, '提空还重'],
    [23, '提重还空'],
    [12, undefined],
    [21, undefined],
    [0, undefined],
  ])('EIR type %i → %s', (type, label) => {
    expect(eirTypeEnum[type]).toBe(label);
  });

  it('labels the business types and nothing else', () => {
    expect([businessTypeEnum.I, businessTypeEnum.E]).toEqual(['进口', '出口']);
    expect(businessTypeEnum['constructor']).toBeUndefined();
    expect(businessTypeEnum['i']).toBeUndefined();
  });
});
