/*
 * Checks the tab choice by positions: the public-yard position wins even beside the driver one,
 * and null positions give the same full set as a plain driver.
 */
import { describe, expect, it } from 'vitest';
import { userType } from '../../../utils/user-type';
import { tabsFor } from './tab-set';

describe('tabsFor', () => {
  it.each([
    ['a driver', [userType.driver], ['设备单', '装箱单', '验箱信息']],
    ['a public-yard driver', [userType.publicYard], ['设备单']],
    ['both positions', [userType.driver, userType.publicYard], ['设备单']],
    ['no positions known', null, ['设备单', '装箱单', '验箱信息']],
  ])('%s', (_name, positions, labels) => {
    expect(tabsFor(positions).map((t) => t.label)).toEqual(labels);
  });
});
