/*
 * Pins the exact query text built from a params object, then how that text joins a url. The rows
 * compare whole strings, so pair order, percent-encoding and the presence of "=" all count.
 */
import { appendQuery, encodeQuery } from './query';

describe('query form', () => {
  // A null item still goes through the list branch first, so ['a', null] gives ids%5B%5D=a and
  // then ids%5B%5D with no "=".
  it.each<[string, Record<string, unknown>, string]>([
    [
      'plain pairs in order',
      { pageNo: 1, pageSize: 10, tabType: 'wait' },
      'pageNo=1&pageSize=10&tabType=wait',
    ],
    ['null gives the bare key', { records: null, total: '3' }, 'records&total=3'],
    ['undefined gives the bare key', { total: undefined }, 'total'],
    ['"" keeps the "="', { keyword: '' }, 'keyword='],
    ['booleans and numbers as text', { driverConfirm: false, n: 0 }, 'driverConfirm=false&n=0'],
    ['one pair per list item', { ids: ['a', 'b'] }, 'ids%5B%5D=a&ids%5B%5D=b'],
    ['an empty list gives nothing', { ids: [], x: 1 }, 'x=1'],
    ['a null list item gives the bare key', { ids: ['a', null] }, 'ids%5B%5D=a&ids%5B%5D'],
    [
      'one pair per map entry',
      { searchParams: { cntrNo: 'X1', size: 20 } },
      'searchParams%5BcntrNo%5D=X1&searchParams%5Bsize%5D=20',
    ],
    ['values percent-encoded', { keyword: 'a&b=c/d 箱' }, 'keyword=a%26b%3Dc%2Fd%20%E7%AE%B1'],
    ['keys percent-encoded', { 'a b': 1 }, 'a%20b=1'],
  ])('%s', (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  // '/a?y=2' already holds a "?", so x=1 joins with "&"; {} and undefined both encode to "", which
  // leaves the url without a trailing "?".
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?y=2', { x: 1 }, '/a?y=2&x=1'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
  ])('appends to %s', (url, params, expected) => {
    expect(appendQuery(url, params)).toBe(expected);
  });
});
