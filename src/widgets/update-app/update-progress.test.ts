/*
 * Checks the progress label: a percentage for a known total, otherwise the size, and 0% before any
 * byte.
 */
import { expect, it } from 'vitest';
import { progressLabel } from './update-progress';

it.each([
  [0, -1, '0%'],
  [0, 0, '0%'],
  [0, 1000, '0%'],
  [460, 1000, '46%'],
  [1000, 1000, '100%'],
  [500, -1, '500 B'],
  [2048, -1, '2 KB'],
  [3 * 1024 * 1024, 0, '3.0 MB'],
])('%i of %i bytes shows %s', (received, total, label) => {
  expect(progressLabel({ received, total })).toBe(label);
});
