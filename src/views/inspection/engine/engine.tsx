// The inspector's work area: the app bar with the order search, and the two tabs of containers waiting
// for inspection and inspected. Both pages are made with the frame and kept while the other one shows.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { PrimordialPlug } from '../../../utils/primordial-plug';
import type { InnerDrawerHandle } from '../../../widgets/inner-drawer/inner-drawer';
import { PottingTabViews } from '../../../widgets/tabbar';
import { WorkFrame } from '../../../widgets/work-frame';
import { InspectedComplete } from '../inspected/inspected-complete';
import { InspectedWait } from '../inspected/inspected-wait';
import { OrderSearch, INSPECTION_SEARCH_PLACEHOLDER } from '../order-search/order-search';
import './engine.css';

export interface InstpectionEngineProps {
  /** The drawer's last reported open state; absent when the frame stands alone ("/instpection"). */
  isDrawerOpen?: boolean;
  /** The drawer the head button toggles; absent when the frame stands alone, and the button does nothing. */
  drawerKey?: RefObject<InnerDrawerHandle | null>;
}

/** One row per tab, in tab order: its key, its label and its page. */
const INSPECTION_TABS: readonly { key: string; label: string; page: ReactNode }[] = [
  { key: 'wait', label: '待验箱', page: <InspectedWait key="wait" /> },
  { key: 'complete', label: '已验箱', page: <InspectedComplete key="complete" /> },
];
const TITLES = INSPECTION_TABS.map((tab) => tab.label);
const PAGES = INSPECTION_TABS.map((tab) => tab.page);

/** The inspector's work area. */
export function InstpectionEngine({ isDrawerOpen = false, drawerKey }: InstpectionEngineProps) {
  useEffect(() => {
    PrimordialPlug.setThemeStatusBarColor();
  }, []);

  return (
    <WorkFrame
      className="work-frame--inspection"
      isDrawerOpen={isDrawerOpen}
      drawerKey={drawerKey}
      search={(close) => <OrderSearch onClose={close} />}
      searchPlaceholder={INSPECTION_SEARCH_PLACEHOLDER}
    >
      <div className="instpection-engine__tabs">
        <PottingTabViews titles={TITLES} views={PAGES} buildAll />
      </div>
    </WorkFrame>
  );
}
