// The tab "设备单": the three EIR lists under an upper tab bar that switches by tap or sideways swipe.
import { PottingTabViews } from '../../../widgets/tabbar';
import { CompleteBox } from './equipment-complete';
import { MakingBox } from './equipment-making';
import { WaitingBox } from './equipment-waiting';
import './equipment.css';

const TITLES = ['做箱中', '待做箱', '已完成'] as const;
const PAGES = [<MakingBox key="making" />, <WaitingBox key="waiting" />, <CompleteBox key="complete" />];

export function EquipmentState() {
  return <PottingTabViews titles={TITLES} views={PAGES} />;
}
