// The tab "设备单": the three EIR lists under an upper tab bar that switches by tap or sideways swipe.
import type { ReactNode } from 'react';
import type { CorresListType } from '../../../store/equipment';
import { PottingTabViews } from '../../../widgets/tabbar';
import { CompleteBox } from './equipment-complete';
import { MakingBox } from './equipment-making';
import { WaitingBox } from './equipment-waiting';
import './equipment.css';

/** One row per tab, in tab order: the list it shows, its title and its page. */
export const EIR_TABS: readonly { key: CorresListType; label: string; page: ReactNode }[] = [
  { key: 'isMake', label: '做箱中', page: <MakingBox key="isMake" /> },
  { key: 'isWait', label: '待做箱', page: <WaitingBox key="isWait" /> },
  { key: 'isComplete', label: '已完成', page: <CompleteBox key="isComplete" /> },
];

const TITLES = EIR_TABS.map((tab) => tab.label);
const PAGES = EIR_TABS.map((tab) => tab.page);

export function EquipmentState() {
  return <PottingTabViews titles={TITLES} views={PAGES} />;
}
