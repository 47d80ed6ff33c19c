// The "装箱单" tab of the driver's frame: all packing lists and the confirmed ones, in two swipeable tabs.
import type { ReactNode } from 'react';
import { PottingTabViews } from '../../../widgets/tabbar';
import { PackingCompleteListsView } from './packing-complete-lists-view';
import { PackingListsView } from './packing-lists-view';

/** One row per tab, in tab order: its key, the title the frame gives it and its page. */
export const PACKING_TABS: readonly { key: string; label: string; page: ReactNode }[] = [
  { key: 'all', label: '全部', page: <PackingListsView key="all" /> },
  { key: 'confirmed', label: '已确认', page: <PackingCompleteListsView key="confirmed" /> },
];

const PAGES = PACKING_TABS.map((tab) => tab.page);

export function PackingEngine({ titles }: { titles: readonly string[] }) {
  return <PottingTabViews titles={titles} views={PAGES} />;
}
