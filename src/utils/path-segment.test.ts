/*
 * Checks that ids and stored file names are percent-encoded before they enter a URL path, and that
 * climbing names give null.
 */
import { idSegment, storedNamePath } from './path-segment';

describe('idSegment', () => {
  it.each([
    ['1001', '1001'],
    ['n-42', 'n-42'],
    ['13800138000', '13800138000'],
    ['E/1?x#y', 'E%2F1%3Fx%23y'],
    ['a%2Fb', 'a%252Fb'],
    ['a b&c', 'a%20b%26c'],
    ['', ''],
  ])('%j → %j', (id, segment) => expect(idSegment(id)).toBe(segment));
});

describe('storedNamePath', () => {
  // Only an exact "." or ".." segment is refused, so "..a/b.." passes unchanged.
  it.each<[string, string | null]>([
    ['hc-0001.jpg', 'hc-0001.jpg'],
    ['2027/03/hc 1.jpg', '2027/03/hc%201.jpg'],
    ['a/b?c#d.png', 'a/b%3Fc%23d.png'],
    ['..a/b..', '..a/b..'],
    ['../etc/passwd', null],
    ['a/./b', null],
    ['a/..', null],
    ['.', null],
  ])('%j → %j', (name, path) => expect(storedNamePath(name)).toBe(path));
});
