// The driver's work area: the app bar with the order search, the tab pages, and the bottom tabs. The tab
// set is chosen once, after the first frame; the EIR lists stay the same page when it grows.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useUserState } from '../../../store/user';
import { PrimordialPlug } from '../../../utils/primordial-plug';
import { BottomTabs, TabPages } from '../../../widgets/bottom-tabs';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { WorkFrame } from '../../../widgets/work-frame';
import { hideKeyboard } from '../../../platform/keyboard';
import { EquipmentState } from '../equipment/equipment';
import { DriverInspection } from '../inspection/driver-inspection';
import { OrderSearch } from '../order-search/order-search';
import { PackingEngine } from '../packing-list/packing-engine';
import { EQUIPMENT_TAB, tabsFor } from './tab-set';

export interface EngineViewProps {
  /** The drawer's last reported open state. */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

const PACKING_TITLES = ['全部', '已确认'] as const;

const PAGES = [
  { key: 'equipment', page: <EquipmentState /> },
  { key: 'packing', page: <PackingEngine titles={PACKING_TITLES} /> },
  { key: 'inspection', page: <DriverInspection /> },
];

/** The driver's work area. */
export function EngineView({ isDrawerOpen = false, drawerKey }: EngineViewProps) {
  const [tabs, setTabs] = useState([EQUIPMENT_TAB]);
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set(['equipment']));
  const chosen = useRef(false);

  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
    if (chosen.current) return;
    chosen.current = true;
    // Read once: a later change of the user's record does not change the tabs.
    setTabs([...tabsFor(useUserState.getState().userInfo?.userType)]);
  }, []);

  const choose = (i: number) => {
    if (i === index) return;
    hideKeyboard();
    setIndex(i);
    setBuilt((held) => (held.has(PAGES[i].key) ? held : new Set([...held, PAGES[i].key])));
  };

  return (
    <WorkFrame
      className="work-frame--driver"
      isDrawerOpen={isDrawerOpen}
      drawerKey={drawerKey}
      search={(close) => <OrderSearch onClose={close} />}
      bottom={<BottomTabs tabs={tabs} index={index} onChange={choose} />}
    >
      <TabPages pages={PAGES.slice(0, tabs.length)} index={index} built={built} />
    </WorkFrame>
  );
}
