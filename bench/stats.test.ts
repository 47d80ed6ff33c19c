// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { frameSummary, refreshesIn } from './stats';

describe('frame summary', () => {
  it('reads intervals as whole display refreshes, whatever the stamps jitter', () => {
    // 33.3 / 16.667 is 1.998 and 49.9 / 16.667 is 2.994, so rounding gives 2 and 3 where
    // truncating would give 1 and 2.
    expect([16.6, 16.7, 16.8, 33.3, 33.40000000000873, 49.9, 66.7].map(refreshesIn)).toEqual([
      1, 1, 1, 2, 2, 3, 4,
    ]);
  });

  it('counts a frame of two refreshes as over one and not over two', () => {
    // 33.4, 33.3 and 50 span more than one refresh; 50 alone spans three.
    const s = frameSummary([16.7, 16.6, 33.40000000000873, 33.3, 50, 16.7]);
    expect(s).toMatchObject({ frames: 6, over16: 3, over33: 1, longest: 50 });
  });
});
