// The driver's bottom tabs, one row each, and which of them a driver gets: a public-yard driver (also one
// who holds the driver position as well) only the EIR lists; every other driver all of them.
import type { ReactNode } from 'react';
import { userType } from '../../../utils/user-type';
import type { BottomTab } from '../../../widgets/bottom-tabs';
import { EquipmentState } from '../equipment/equipment';
import { DriverInspection } from '../inspection/driver-inspection';
import { PACKING_TABS, PackingEngine } from '../packing-list/packing-engine';

export interface DriverTab extends BottomTab {
  key: string;
  page: ReactNode;
}

const PACKING_TITLES = PACKING_TABS.map((tab) => tab.label);

/** One row per tab, in tab order: key, label, icon and page. */
export const DRIVER_TABS: readonly DriverTab[] = [
  { key: 'equipment', label: '设备单', img: 'assets/img/equment', page: <EquipmentState /> },
  {
    key: 'packing',
    label: '装箱单',
    img: 'assets/img/packing',
    page: <PackingEngine titles={PACKING_TITLES} />,
  },
  { key: 'inspection', label: '验箱信息', img: 'assets/img/boxinfo', page: <DriverInspection /> },
];

export function tabsFor(positions: readonly (string | null)[] | null | undefined): readonly DriverTab[] {
  return positions?.includes(userType.publicYard) ? DRIVER_TABS.slice(0, 1) : DRIVER_TABS;
}
