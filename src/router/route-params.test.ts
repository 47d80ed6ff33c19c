/*
 * Checks that the path builders and the parameter readers agree, and that malformed queries throw
 * RouteParamError instead of yielding a default.
 */
import { describe, expect, it } from 'vitest';
import {
  appraisalParams,
  appraisalPath,
  idPath,
  imageDetailParams,
  imageDetailPath,
  RouteParamError,
} from './route-params';

describe('appraisal route', () => {
  it.each([
    ['?isBadContainer=-1', -1],
    ['?isBadContainer=2', 2],
    ['?a=b&isBadContainer=0', 0],
  ])('c1%s', (search, mode) =>
    expect(appraisalParams('c1', search)).toEqual({ id: 'c1', isBadContainer: mode }),
  );

  // The key is case-sensitive, so 'isbadcontainer' counts as missing, just like the empty search.
  it.each(['', '?isBadContainer=', '?isBadContainer=x', '?isBadContainer=1.5', '?isbadcontainer=1'])(
    '%s cannot build the page',
    (search) => expect(() => appraisalParams('c1', search)).toThrow(RouteParamError),
  );

  it('builds the path with the id as one encoded segment', () => {
    // An unencoded "/" would split the id into two segments, and an unencoded "?" would start the
    // query early.
    expect(appraisalPath('C/1 x', -1)).toBe('/appraisal/C%2F1%20x?isBadContainer=-1');
    expect(idPath('/equipment-detail/', 'E/1?x')).toBe('/equipment-detail/E%2F1%3Fx');
    expect(idPath('/notice-detail/', 'n-42')).toBe('/notice-detail/n-42');
  });
});

describe('image-detail route', () => {
  // The builder turns "%20" into "%2520", and one decoding gives "%20" back; the "&" becomes
  // "%26", so it does not end the list parameter.
  const list = ['http://h/a%20b.png', 'http://h/c.png?x=1&y=2'];

  it('reads back what the path builder wrote, a "%" in an address included', () => {
    const path = imageDetailPath(list, 1);
    expect(imageDetailParams(path.slice(path.indexOf('?')))).toEqual({ list, index: 1 });
  });

  // '%5Bx' decodes to '[x', which JSON.parse rejects. With one item only index 0 fits: 1 fails the
  // upper bound and -1 the lower.
  it.each([
    ['no list', '?index=0'],
    ['not JSON', '?list=%5Bx&index=0'],
    ['an object', `?list=${encodeURIComponent('{"a":1}')}&index=0`],
    ['not all texts', `?list=${encodeURIComponent('["a",1]')}&index=0`],
    ['no index', `?list=${encodeURIComponent('["a"]')}`],
    ['index not an integer', `?list=${encodeURIComponent('["a"]')}&index=0.5`],
    ['index past the end', `?list=${encodeURIComponent('["a"]')}&index=1`],
    ['index below zero', `?list=${encodeURIComponent('["a"]')}&index=-1`],
  ])('%s cannot build the page', (_name, search) =>
    expect(() => imageDetailParams(search)).toThrow(RouteParamError),
  );
});
