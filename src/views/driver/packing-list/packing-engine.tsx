// The "装箱单" tab of the driver's frame: all packing lists and the confirmed ones, in two swipeable tabs.
import { PottingTabViews } from '../../../widgets/tabbar';
import { PackingCompleteListsView } from './packing-complete-lists-view';
import { PackingListsView } from './packing-lists-view';

export function PackingEngine({ titles }: { titles: readonly string[] }) {
  return (
    <PottingTabViews
      titles={titles}
      views={[<PackingListsView key="all" />, <PackingCompleteListsView key="confirmed" />]}
    />
  );
}
