/*
 * Checks how legs turn into header pictures, and which pictures are worth loading ahead. The legs
 * are real records, since normaliseHeaderLegs rewrites their sizes in place while likelyPictures
 * must leave them alone. Type 1 stands on the pick-up side of the split and type 4 on the return
 * side.
 */
import { describe, expect, it } from 'vitest';
import { Records } from '../../../common/entities/driver-list';
import { likelyPictures, NONE_PICTURE, normaliseHeaderLegs } from './header-keys';

const pick = (cntrSize: string | null) => Records.make({ singleEirType: 1, cntrSize });
const ret = (cntrSize: string | null) => Records.make({ singleEirType: 4, cntrSize });
const keys = (legs: Records[]) => normaliseHeaderLegs(legs).map((p) => `${p.direction}:${p.key}`);

describe('normaliseHeaderLegs', () => {
  it.each([
    ['one pick-up 40', [pick('40')], ['pick:40']],
    ['one pick-up 22', [pick('22')], ['pick:20']],
    ['pick-ups 12 then 20', [pick('12'), pick('20')], ['pick:2012']],
    ['pick-ups 20 then 12', [pick('20'), pick('12')], ['pick:2012']],
    ['pick-ups 20 then 20', [pick('20'), pick('20')], ['pick:2020']],
    ['one pick-up 48', [pick('48')], ['pick:45']],
    ['one return 48', [ret('48')], ['return:48']],
    ['return 30 then 12 becomes 2012', [ret('30'), ret('12')], ['return:2012']],
    ['pick-up 20 and return 40', [ret('40'), pick('20')], ['pick:20', 'return:40']],
    ['a size that is no whole number adds nothing', [pick('2x'), pick('40')], ['pick:40']],
    ['no legs', [], []],
  ])('%s', (_name, legs, expected) => {
    expect(keys(legs)).toEqual(expected);
  });

  it('rounds the records themselves, once', () => {
    const legs = [pick('30'), pick('48'), ret('48'), pick('4.5')];
    normaliseHeaderLegs(legs);
    normaliseHeaderLegs(legs);
    // Only pick-ups are capped at 45, so the return keeps 48. '4.5' is not all digits and stays
    // untouched.
    expect(legs.map((l) => l.cntrSize)).toEqual(['20', '45', '48', '4.5']);
  });

  it('names the drawn GIFs and falls back to the placeholder for other keys', () => {
    expect(normaliseHeaderLegs([pick('20'), ret('48')]).map((p) => p.src)).toEqual([
      'assets/img/car-gif/20-pick.gif',
      'assets/img/car-gif/48-return.gif',
    ]);
    // Two 40s join to the key '4040', which has no drawn picture. A null size leaves the key
    // empty, yet the leg still yields a picture entry.
    expect(normaliseHeaderLegs([pick('40'), pick('40')])[0].src).toBe(NONE_PICTURE);
    expect(normaliseHeaderLegs([pick(null)])[0].src).toBe(NONE_PICTURE);
  });
});

describe('likelyPictures', () => {
  it('names each distinct picture a single tick would show, and rewrites no record', () => {
    const running = [pick('20')];
    const waiting = [pick('12'), pick('30'), pick('20'), ret('48'), pick('40')];
    // Each candidate is tried together with the running 20: 12 gives 2012, 30 rounds to 20 and
    // gives 2020, and 20 repeats that. The return 48 leaves the pick-up at 20 and adds its own
    // picture; 40 gives 2040, which has none and is left out.
    expect(likelyPictures(running, waiting)).toEqual([
      'assets/img/car-gif/2012-pick.gif',
      'assets/img/car-gif/2020-pick.gif',
      'assets/img/car-gif/20-pick.gif',
      'assets/img/car-gif/48-return.gif',
    ]);
    expect(waiting.map((l) => l.cntrSize)).toEqual(['12', '30', '20', '48', '40']);
  });
});
