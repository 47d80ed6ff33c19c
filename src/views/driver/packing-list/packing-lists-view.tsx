// The "全部" tab: every packing list of the driver, with the seal-number bar that a card opens.
import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { PackListItem } from '../../../common/entities/packing-list';
import { DriverPackingService } from '../../../common/service/packing-service';
import { gotransitionSlidePage } from '../../../router/navigation';
import { idPath } from '../../../router/route-params';
import { Toasts } from '../../../utils/toast';
import { TypedDrafts } from '../../../utils/typed-drafts';
import { Rules, Verification } from '../../../utils/verification';
import { DialogLoad } from '../../../widgets/dialog-load';
import { useFocusNode } from '../../../widgets/focus-node';
import { useSingleRun } from '../../../widgets/single-run';
import { useTextController } from '../../../widgets/text-controller';
import { isFilled } from './packling-card-look';
import { PackingRows } from './packing-rows';
import { usePackingPages } from './packing-pages';
import { SealInputBar } from './seal-input-bar';

export function PackingListsView() {
  const [showSealInput, setShowSealInput] = useState(false);
  const sealController = useTextController();
  const sealFocusNode = useFocusNode();
  // The row the bar was opened for: its place, and its EIR, which the save is for.
  const [editIndex, setEditIndex] = useState(0);
  const editEirId = useRef<string | null>(null);
  // The row's seal number when the bar opened: what a failed save's typed text was typed over.
  const editStored = useRef('');
  // A second "完成" or Enter before the loading dialog covers the bar must not save again.
  const saveRun = useSingleRun();
  const [drafts] = useState(() => new TypedDrafts());
  const pages = usePackingPages({ driverConfirm: null, onListChange: () => setShowSealInput(false) });

  const onFillSealNo = (index: number) => {
    const row = pages.rows[index];
    editEirId.current = row?.eirId ?? null;
    editStored.current = row?.sealNo ?? '';
    flushSync(() => {
      setEditIndex(index);
      setShowSealInput(true);
      sealController.setValue(drafts.textFor(editEirId.current, editStored.current));
    });
    sealFocusNode.requestFocus();
  };

  const submitted = async (value: string, index: number): Promise<void> => {
    const eirId = editEirId.current;
    const loading = DialogLoad.load();
    try {
      Verification.add(Rules.isNumberEnglish, value);
      await Verification.check();
      // Past the rule, a failed request leaves the typed text for the next opening.
      drafts.keep(eirId, editStored.current, value);
      await DriverPackingService.updateFillInSealNo(eirId ?? '', value);
      drafts.drop(eirId);
      // The bar stands for its row's EIR: a row that a refresh has put in its place keeps its number.
      pages.updateRow(index, (row) => (row.eirId === eirId ? { ...row, sealNo: value } : row));
      pages.controller.requestRefresh({ move: false });
      Toasts.toast('更新成功');
    } catch {
      // The rule or the request layer has shown why.
    } finally {
      void loading.dismiss();
      setShowSealInput(false);
    }
  };

  const openDetail = async (row: PackListItem) => {
    if (!isFilled(row.id) || !isFilled(row.openId)) return;
    setShowSealInput(false);
    const result = await gotransitionSlidePage(idPath('/packling-detail/', row.id));
    if (result === true) pages.controller.requestRefresh();
  };

  return (
    <div className="packing-lists">
      <PackingRows pages={pages} onTap={(row) => void openDetail(row)} onFillSealNo={onFillSealNo} />
      <SealInputBar
        shown={showSealInput}
        controller={sealController}
        focusNode={sealFocusNode}
        onSubmit={(text) => saveRun.run(() => submitted(text, editIndex))}
      />
    </div>
  );
}
