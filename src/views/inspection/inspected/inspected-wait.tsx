// "待验箱": the containers waiting for inspection. A card opens the form; the form's answer (true or false)
// reloads the list from page 1, a close without one changes nothing.
import { useRef } from 'react';
import type { InpetcRecordsItem } from '../../../common/entities/inpetction-list-entities';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { openAppraisal } from './appraisal-open';
import { ContainerList } from './container-list';
import { useInspectedPaging } from './inspected-paging';
import './inspected.css';

export function InspectedWait() {
  const query = useRef(GetInpectListQuery.make({ listType: '1', pageNo: 1, pageSize: 10 }));
  const paging = useInspectedPaging(query);
  const { askRefresh } = paging;

  const open = (row: InpetcRecordsItem) => {
    openAppraisal(row)?.then(
      (result) => {
        if (typeof result === 'boolean') askRefresh();
      },
      () => {},
    );
  };

  return (
    <div className="inspected-page inspected-page--wait">
      <ContainerList paging={paging} onOpen={open} />
    </div>
  );
}
