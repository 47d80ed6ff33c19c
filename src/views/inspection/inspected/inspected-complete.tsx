// "已验箱": the inspected containers under the head filter (size and type, condition level, date). A pick
// sets the query's keys and reloads from page 1; the three filters combine. A card opens the stored
// inspection; its result is not awaited.
import { useRef, useState } from 'react';
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import {
  HeadFilterPage,
  type DropdownMenuController,
  type HeadFilterMenuBuilder,
} from '../../../widgets/head-filter/head-filter';
import { openAppraisal } from './appraisal-open';
import { INITIAL_FILTER, pickFilter, type FilterPick } from './complete-filter';
import { ContainerList } from './container-list';
import { ConditionListMenu, optionMenuHeight, SIZE_MENU_HEIGHT, SizeTypeMenu } from './filter-menus';
import { useInspectedPaging } from './inspected-paging';
import './inspected.css';

export function InspectedComplete() {
  // Held in a ref shared with the paging hook: a pick replaces the query without a render of its
  // own.
  const query = useRef(GetInpectListQuery.make({ listType: '2', pageNo: 1, pageSize: 10 }));
  const paging = useInspectedPaging(query);
  const { askRefresh } = paging;
  const [filter, setFilter] = useState(INITIAL_FILTER);
  // Mirrors the filter state, so that a second pick arriving before the next render builds on the
  // first one and not on the value an older closure holds.
  const filterRef = useRef(filter);

  const pick = (p: FilterPick, menus: DropdownMenuController) => {
    const { state, applied } = pickFilter(filterRef.current, p);
    filterRef.current = state;
    setFilter(state);
    // A size other than "全部" ends here: the highlight moves, but the query stays as it was and the
    // menu stays open for a type.
    if (!applied) return;
    // The query has to hold the new keys before askRefresh is called. Picking "20" and then "HC"
    // sets cntrSize '20' and cntrType 'HC', while a level or date picked earlier stays, because
    // state.keys carries all four keys.
    query.current = { ...query.current, ...state.keys };
    askRefresh();
    menus.hide();
  };

  const firstDropMenu: HeadFilterMenuBuilder = (_titles, menus) => ({
    height: SIZE_MENU_HEIGHT,
    view: (
      <SizeTypeMenu
        state={filter}
        onSize={(index) => pick({ menu: 'size', index }, menus)}
        onType={(index) => pick({ menu: 'type', index }, menus)}
      />
    ),
  });
  // The height follows the number of options, so the menu and its list must come from the same
  // array.
  const secondDropMenu: HeadFilterMenuBuilder = (_titles, menus) => ({
    height: optionMenuHeight(filter.levelOptions.length),
    view: (
      <ConditionListMenu
        options={filter.levelOptions}
        onPick={(index) => pick({ menu: 'level', index }, menus)}
      />
    ),
  });
  const thirdDropMenu: HeadFilterMenuBuilder = (_titles, menus) => ({
    height: optionMenuHeight(filter.dateOptions.length),
    view: (
      <ConditionListMenu
        options={filter.dateOptions}
        onPick={(index) => pick({ menu: 'date', index }, menus)}
      />
    ),
  });

  const open = (row: InpetcRecordsItem) => {
    // A row without a check id or mode gives null, which the ?. skips; the empty catch keeps a
    // failed opening from becoming an unhandled rejection.
    openAppraisal(row)?.catch(() => {});
  };

  // The menus stand in the order of the titles: pickFilter writes title 0 for size and type, 1 for
  // the level and 2 for the date.
  return (
    <div className="inspected-page inspected-page--complete">
      <HeadFilterPage
        dropDownHeaderItemStrings={[...filter.headerTexts]}
        menuBuilder={[firstDropMenu, secondDropMenu, thirdDropMenu]}
        child={
          <div className="inspected-page__list">
            <ContainerList paging={paging} onOpen={open} />
          </div>
        }
      />
    </div>
  );
}
