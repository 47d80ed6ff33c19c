// Every area of the stand-in, in one list: its routes are registered and its state seeded from here.
// An area adds one line.

import * as accountService from './account-service';
import * as driver from './fleet/driver';
import * as inspection from './fleet/inspection';
import * as notice from './fleet/notice';
import * as packing from './fleet/packing';
import * as release from './fleet/release';
import type { AreaModule } from './registry';
import * as userService from './user-service';

export const areas: AreaModule[] = [
  accountService,
  userService,
  driver,
  packing,
  inspection,
  notice,
  release,
];
