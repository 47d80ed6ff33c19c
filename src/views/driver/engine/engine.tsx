// The driver's work area: the app bar with the order search, the tab pages, and the bottom tabs. The tab
// set is chosen once, after the first frame; the EIR lists stay the same page when it grows.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useUserState } from '../../../store/user';
import { PrimordialPlug } from '../../../utils/primordial-plug';
import { BottomTabs, TabPages } from '../../../widgets/bottom-tabs';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { WorkFrame } from '../../../widgets/work-frame';
import { hideKeyboard } from '../../../platform/keyboard';
import { OrderSearch } from '../order-search/order-search';
import { DRIVER_TABS, tabsFor, type DriverTab } from './tab-set';

export interface EngineViewProps {
  /** The drawer's last reported open state. */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

/** The driver's work area. */
export function EngineView({ isDrawerOpen = false, drawerKey }: EngineViewProps) {
  const [tabs, setTabs] = useState<readonly DriverTab[]>(() => DRIVER_TABS.slice(0, 1));
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set([DRIVER_TABS[0].key]));
  const chosen = useRef(false);

  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
    if (chosen.current) return;
    chosen.current = true;
    // Read once: a later change of the user's record does not change the tabs.
    setTabs(tabsFor(useUserState.getState().userInfo?.userType));
  }, []);

  const choose = (i: number) => {
    if (i === index) return;
    hideKeyboard();
    setIndex(i);
    const { key } = tabs[i];
    setBuilt((held) => (held.has(key) ? held : new Set([...held, key])));
  };

  return (
    <WorkFrame
      className="work-frame--driver"
      isDrawerOpen={isDrawerOpen}
      drawerKey={drawerKey}
      search={(close) => <OrderSearch onClose={close} />}
      bottom={<BottomTabs tabs={tabs} index={index} onChange={choose} />}
    >
      <TabPages pages={tabs} index={index} built={built} />
    </WorkFrame>
  );
}
