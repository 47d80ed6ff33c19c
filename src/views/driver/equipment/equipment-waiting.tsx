// "待做箱": the legs waiting to be driven. The driver chooses legs, sees them on the truck with the legs in
// progress, and drives them out at a chosen time.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { Records } from '../../../common/entities/driver-list';
import { useEquipment } from '../../../store/equipment';
import { Toasts } from '../../../utils/toast';
import { showDateTimePicker } from '../../../widgets/date-time-picker/date-time-picker';
import { PageController, ease } from '../../../widgets/pager';
import { LazyList } from '../../../widgets/lazy-list';
import { ProgressButton } from '../../../widgets/progress-button';
import { StickyTabBarDelegate } from '../../../widgets/sliver-bar';
import { ChoiceSource, keepChosen, toggleChoice } from './choice';
import { driveOutPicker, planDateText } from './drive-out-time';
import { EirList } from './eir-list';
import { ItemElement } from './equipment-item';
import { likelyPictures, normaliseHeaderLegs } from './header-keys';
import type { HealthCodeCard } from './health-code-flow';
import { HealthCodeCards } from './health-code-dialog';
import { driverLine } from './header-line';
import { useListPaging } from './list-paging';
import { usePreloadPictures } from './exhibition-car';
import { TruckHeader } from './truck-header';

/**
 * The truck over the waiting list. It reads the live choice, so that a tick redraws it (and the ticked card) at
 * once, while the page and the other cards follow in a transition.
 */
const WaitingHeader = memo(function WaitingHeader({
  choice,
  pageController,
  toPageZero,
}: {
  choice: ChoiceSource;
  pageController: PageController;
  /** Set by a tick: the pager turns back to its first page once the tick is drawn. */
  toPageZero: RefObject<boolean>;
}) {
  const store = useEquipment();
  const inProgress = store.makCtn.list;
  const chosen = useSyncExternalStore(choice.subscribe, () => choice.list);
  useEffect(() => {
    if (!toPageZero.current) return;
    toPageZero.current = false;
    if (chosen.length === 0) return;
    const frame = requestAnimationFrame(() => pageController.animateToPage(0, 300, ease));
    return () => cancelAnimationFrame(frame);
  }, [chosen, pageController, toPageZero]);
  const pictures = normaliseHeaderLegs([...inProgress, ...chosen]);
  const headerLeg = inProgress.find((leg) => leg !== null) ?? chosen[0];
  return (
    <TruckHeader
      pictures={pictures}
      line={driverLine(headerLeg)}
      pageController={pageController}
      rebuildOn={[store, chosen]}
    />
  );
});

export function WaitingBox() {
  const store = useEquipment();
  const rows = store.waitCtn.list;
  const inProgress = store.makCtn.list;
  const paging = useListPaging('isWait');
  const { controller } = paging;
  const [checkList, setCheckList] = useState<readonly Records[]>([]);
  const checkRef = useRef(checkList);
  const [choice] = useState(() => new ChoiceSource());
  const applyChoice = useCallback(
    (next: readonly Records[]) => {
      checkRef.current = next;
      choice.set(next);
      startTransition(() => setCheckList(next));
    },
    [choice],
  );
  const [pageController] = useState(() => new PageController());
  const [healthCards] = useState(() => new Map<string, HealthCodeCard>());
  useEffect(() => () => pageController.dispose(), [pageController]);

  // A leg driven out or finished behind the app's back leaves the choice, or no card could untick it.
  const { waitCtn, makCtn, completeCtn } = store;
  useEffect(() => {
    const held = checkRef.current;
    const kept = keepChosen(held, {
      waiting: waitCtn.list,
      waitingTotal: waitCtn.total,
      inProgress: makCtn.list,
      completed: completeCtn.list,
    });
    if (kept !== held) applyChoice(kept);
  }, [waitCtn, makCtn, completeCtn, applyChoice]);

  const toPageZero = useRef(false);
  const onChange = useCallback(
    (ticked: boolean, leg: Records) => {
      const held = checkRef.current;
      // One leg at a time, also while the other cards have not yet drawn themselves locked.
      if (ticked && held.some((l) => l.id !== leg.id)) return;
      toPageZero.current = true;
      applyChoice(toggleChoice(held, leg, ticked));
    },
    [applyChoice],
  );

  // The button stays busy through the picker and the request: a second tap must not send the legs again.
  const driveOut = async (): Promise<void> => {
    if (checkRef.current.length === 0) {
      Toasts.toast('请选中出车单子');
      return;
    }
    const time = await showDateTimePicker(driveOutPicker(new Date()));
    if (time === undefined) return;
    const ids = checkRef.current.map((leg) => leg.id ?? '');
    try {
      await useEquipment.getState().driverCarOut(ids, planDateText(time));
    } catch {
      return;
    }
    Toasts.toast('出车成功');
    controller.requestRefresh();
    useEquipment
      .getState()
      .getCorresList()
      .catch(() => {});
    applyChoice([]);
  };

  const likely = useMemo(() => likelyPictures(inProgress, rows), [inProgress, rows]);
  usePreloadPictures(likely);
  const renderCard = useCallback(
    (row: Records | null, i: number) =>
      row === null ? null : (
        <ItemElement
          key={row.id ?? `#${i}`}
          isCheck
          item={row}
          checkList={checkList}
          choice={choice}
          onChange={onChange}
          waitList={rows}
          isUpload
        />
      ),
    [rows, checkList, choice, onChange],
  );
  const hasRows = rows.length > 0;

  return (
    <div className="eir-page eir-page--waiting">
      <div className="eir-page__list">
        <EirList paging={paging} hasRows={hasRows} emptyText="暂无数据">
          <StickyTabBarDelegate
            child={
              <div className="eir-page__pinned">
                <WaitingHeader choice={choice} pageController={pageController} toPageZero={toPageZero} />
              </div>
            }
          />
          <HealthCodeCards.Provider value={healthCards}>
            <LazyList rows={rows} renderRow={renderCard} />
          </HealthCodeCards.Provider>
        </EirList>
      </div>
      {hasRows && (
        <div className="eir-page__bar">
          <ProgressButton className="eir-page__button" label="出车" onPress={driveOut} />
        </div>
      )}
    </div>
  );
}
