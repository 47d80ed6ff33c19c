/*
 * Pins the search history rules in two parts: `withKeyword`, which works out a new list from an
 * old one, and `SearchHistory`, which keeps the list in Capacitor Preferences. The first part
 * needs no storage; the second clears it before each test, so entries do not carry over.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { HISTORY_KEY, SearchHistory, withKeyword } from './search-history';

/**
 * Newest first, as the history is ordered: K1 is the latest search and K10 the first to be
 * dropped.
 */
const ten = Array.from({ length: 10 }, (_, i) => `K${i + 1}`);

describe('withKeyword', () => {
  it.each([
    ['the first search', [], 'A', ['A']],
    ['a repeated keyword moves to the front', ['B', 'A', 'C'], 'A', ['A', 'B', 'C']],
    ['a new keyword over ten drops the oldest', ten, 'N', ['N', ...ten.slice(0, 9)]],
    ['an empty keyword changes nothing', ['B', 'A'], '', ['B', 'A']],
    ['text is compared untrimmed', ['A'], ' A', [' A', 'A']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected);
  });

  // Each call drops one entry from the end: adding N1 loses K10 and adding N2 loses K9, leaving K1
  // to K8 behind them.
  it('two new keywords in one visit keep ten, both newest first', () => {
    expect(withKeyword(withKeyword(ten, 'N1'), 'N2')).toEqual(['N2', 'N1', ...ten.slice(0, 8)]);
  });
});

describe('SearchHistory', () => {
  beforeEach(async () => {
    await Preferences.clear();
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '[oops'],
    ['not a list', '{"a":1}'],
    ['a list with a number', '["A",1]'],
  ])('reads %s as an empty history', async (_name, stored) => {
    // The null row skips the write, so the key is really absent rather than holding some text.
    if (stored !== null) await Preferences.set({ key: HISTORY_KEY, value: stored });
    expect(await SearchHistory.read()).toEqual([]);
  });

  it('writes the list as JSON under "historyList" and clears it to an empty list', async () => {
    await SearchHistory.write(['A', 'B']);
    // Reading the raw value fixes the stored format itself, which a round trip through `read`
    // alone would not show.
    expect((await Preferences.get({ key: HISTORY_KEY })).value).toBe('["A","B"]');
    expect(await SearchHistory.read()).toEqual(['A', 'B']);
    await SearchHistory.clear();
    expect(await SearchHistory.read()).toEqual([]);
  });
});
