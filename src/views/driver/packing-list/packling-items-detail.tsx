// One packing list in detail: boxes of label and value rows, and, while it is not confirmed, the driver's
// confirmation. The page closes with true once the driver has answered the confirmation question.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { PackingListItemDetail } from '../../../common/entities/packing-list-detail';
import { DriverPackingService } from '../../../common/service/packing-service';
import { ownPageCloser } from '../../../router/navigation';
import { Toasts } from '../../../utils/toast';
import { BackTitleBar } from '../../../widgets/back-title-bar';
import { showDeleteConfirmDialog } from '../../../widgets/confirm';
import { DialogLoad } from '../../../widgets/dialog-load';
import { ProgressButton } from '../../../widgets/progress-button';
import { buildSections, offersConfirmation, type Hierarchy, type Reveals } from './packling-sections';
import './packling-items-detail.css';

/**
 * Called as a plain function inside `map`, so the key arrives as an argument. A missing value
 * leaves its label standing with a blank beside it.
 */
function insideCtn({ text, value }: Reveals, isLast: boolean, key: number) {
  return (
    <div key={key} className={`packling-detail__row${isLast ? ' packling-detail__row--last' : ''}`}>
      <span className="packling-detail__label">{text}</span>
      <span className="packling-detail__value">{value ?? ''}</span>
    </div>
  );
}

/**
 * In a box of three rows only index 2 gets the `--last` class, the one drawn without a divider.
 */
function containerBox(section: Hierarchy<Reveals>, key: number) {
  return (
    <div key={key} className="packling-detail__box">
      {section.rows.map((row, i) => insideCtn(row, i === section.rows.length - 1, i))}
    </div>
  );
}

export function PacklingItemsDetail({ id }: { id: string }) {
  // Until the answer is there every field is empty, which offers no confirmation.
  const [detail, setDetail] = useState(() => PackingListItemDetail.make());
  const [sections, setSections] = useState<Hierarchy<Reveals>[]>([]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = DialogLoad.load();
    DriverPackingService.getQueryPackagesDetail(id)
      .then((answer) => {
        if (answer.data === null) return;
        setDetail(answer.data);
        setSections(buildSections(answer.data));
      })
      .catch((error: unknown) => {
        console.log(error instanceof Error ? error.message : String(error));
      })
      .finally(() => void loading.dismiss());
  }, [id]);

  // Once closing, the page takes no second confirmation in the frame before its transition covers it.
  const closing = useRef(false);
  const confirm = async (): Promise<void> => {
    if (closing.current) return;
    // The answer may come when this page is no longer in front: then it closes nothing.
    const close = ownPageCloser();
    const answer = await showDeleteConfirmDialog('确定确认装箱吗？');
    if (answer === undefined) return;
    if (answer) {
      try {
        await DriverPackingService.updateDriverConfirm(id);
      } catch {
        // The request layer has shown why; the page stays.
        return;
      }
      Toasts.toast('确认成功');
    }
    closing.current = true;
    close(true);
  };

  const confirmable = offersConfirmation(detail);
  return (
    <>
      <BackTitleBar title="查看装箱单" height={45} side={0} arrowWidth={45} />
      <IonContent className="packling-detail">
        <div className={`packling-detail__body${confirmable ? ' packling-detail__body--bar' : ''}`}>
          {sections.map(containerBox)}
        </div>
      </IonContent>
      {confirmable && (
        <div className="packling-detail__bar">
          <ProgressButton className="packling-detail__confirm" label="确认装箱" onPress={confirm} />
        </div>
      )}
    </>
  );
}
