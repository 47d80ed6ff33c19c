/*
 * Runs a table of position lists through chooseWorkArea and checks hasKnownPosition on the same
 * input. The two must agree: a list leads to the sign-in area exactly when it holds no known
 * position.
 */
import { describe, expect, it } from 'vitest';
import { chooseWorkArea, hasKnownPosition } from './role-choice';

describe('chooseWorkArea', () => {
  // Codes match exactly, including case. When several match, the order of the work-area table
  // decides, not the order of the user's list, so the driver wins although listed second.
  it.each([
    ['driver', ['position-paperless-driver'], 'driver'],
    ['public-yard driver', ['position-paperless-piblic-yard-driver'], 'driver'],
    [
      'inspector and driver: the driver frame wins',
      ['position-paperless-inspection', 'position-paperless-driver'],
      'driver',
    ],
    ['inspection', ['position-paperless-inspection'], 'inspection'],
    ['wharf inspection', ['position-paperless-wharf-validate'], 'inspection'],
    ['yard examination only', ['position-paperless-yard-examine'], 'inspection'],
    ['an unknown code', ['position-paperless-dispatcher'], 'login'],
    ['an empty list', [], 'login'],
    ['an empty entry', [null], 'login'],
    ['no list', null, 'login'],
    ['a code in another case', ['POSITION-PAPERLESS-DRIVER'], 'login'],
  ] as const)('%s', (_name, positions, area) => {
    expect(chooseWorkArea(positions)).toBe(area);
    expect(hasKnownPosition(positions)).toBe(area !== 'login');
  });
});
