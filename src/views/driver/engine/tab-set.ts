// Which bottom tabs a driver gets: a public-yard driver (also one who holds the driver position as well)
// only the EIR lists; every other driver the packing lists and the inspection results too.
import { userType } from '../../../utils/user-type';
import type { BottomTab } from '../../../widgets/bottom-tabs';

export const EQUIPMENT_TAB: BottomTab = { img: 'assets/img/equment', label: '设备单' };
export const FULL_TABS: readonly BottomTab[] = [
  EQUIPMENT_TAB,
  { img: 'assets/img/packing', label: '装箱单' },
  { img: 'assets/img/boxinfo', label: '验箱信息' },
];

export function tabsFor(positions: readonly (string | null)[] | null | undefined): readonly BottomTab[] {
  return positions?.includes(userType.publicYard) ? [EQUIPMENT_TAB] : FULL_TABS;
}
