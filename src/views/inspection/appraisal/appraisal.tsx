// The inspection form of one container: edit mode (-1) for a container not inspected yet, view mode for a
// stored inspection. Every change of the form goes through the one reducer.
import { IonContent, IonFooter } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import type { ListPosition } from '../../../common/entities/inpection-check-position';
import type { LevelList } from '../../../common/entities/inpection-check-type';
import { GetInpectListQuery } from '../../../common/interfaces/inspection-service';
import { InspectionService } from '../../../common/service/inspection-service';
import { ownPageCloser } from '../../../router/navigation';
import { useInspectionState } from '../../../store/inspection';
import { Toasts } from '../../../utils/toast';
import { BackTitleBar } from '../../../widgets/back-title-bar';
import { Empty } from '../../../widgets/empty';
import { FadeRoute } from '../../../widgets/fade-route';
import { useFocusNode } from '../../../widgets/focus-node';
import { GalleryPhotoViewWrapper } from '../../../widgets/img-page-view/img-page-view';
import { ProgressButton } from '../../../widgets/progress-button';
import { useTextController } from '../../../widgets/text-controller';
import { charCount, TEXT_FIELD_MAX_LENGTH, TextFieldBorder } from '../../../widgets/text-field-border';
import { showWheelPicker } from '../../../widgets/bottom-sheet/wheel-picker';
import { assetUrl } from '../../../utils/assets';
import { loadAppraisal } from './appraisal-load';
import {
  appraisalReducer,
  initialForm,
  offeredParts,
  positionsOf,
  type AppraisalForm,
} from './appraisal-state';
import { multiChoice } from './damage-type-sheet';
import { ChoiceValue, CtnText, InsideCtn, OutlineBox, TitleWiget } from './form-blocks';
import { shownPhotos } from './photo-row';
import { PositionCard } from './position-card';
import { usePositionPhotos } from './use-position-photos';
import './appraisal.css';

/**
 * Shown when a picker has nothing to offer: the list has not loaded, or, for parts, positions
 * already hold each name on offer.
 */
const NO_DATA_TYPES = '暂未有该类型数据';

/** The label of the first level with the given id; empty when there is none. */
export function initTransLeavel(levels: readonly LevelList[], id: string | null): string {
  // Gives the empty string both while the levels are still loading and when the matching level has
  // no label. It is worked out again on each render, so the label appears whichever of the two
  // answers arrives first.
  return levels.find((l) => l.id === id)?.cntrConditionLevel ?? '';
}

/** A list's reload after a submission ('1' waiting, '2' inspected): its own last query, from page 1. */
function reloadFirstPage(listType: '1' | '2'): void {
  // Not awaited, and a rejection is swallowed, so a failed reload neither delays nor prevents the
  // closing of the form.
  useInspectionState
    .getState()
    .reloadFromFirstPage({ data: GetInpectListQuery.make({ listType, pageNo: 1, pageSize: 10 }) })
    .catch(() => {});
}

export interface AppraisalProps {
  /** The check id of the inspection task. */
  id: string;
  /** -1 opens the empty, editable form; any other value the stored one, read-only. */
  isBadContainer: number;
}

export function Appraisal({ id, isBadContainer }: AppraisalProps) {
  // Fixed by the prop alone: 0, 1, 2 or an unexpected 7 all give the read-only form.
  const editable = isBadContainer === -1;
  // The initial record is not null, so view mode shows an empty form while it waits, and the
  // no-data page only once an answer without a record arrives.
  const [form, formDispatch] = useReducer(appraisalReducer, undefined, initialForm);
  const formRef = useRef<AppraisalForm>(form);
  // Rewritten on each render so that code running later, such as a submission or the photo hook,
  // reads the current form and not the one its closure captured.
  formRef.current = form;
  const photos = usePositionPhotos(formRef, formDispatch);
  // Changes made by the user go through the photo hook's dispatch; the start-up load uses the
  // reducer's own.
  const dispatch = photos.dispatch;
  const [levels, setLevels] = useState<LevelList[]>([]);
  // Each choice's partIndex points into this array, so its order must not change once a part has
  // been chosen.
  const [partCatalogue, setPartCatalogue] = useState<ListPosition[]>([]);
  const remarkController = useTextController();
  const remarkFocus = useFocusNode();
  const [remarkFocused, setRemarkFocused] = useState(false);

  // addListener's return value serves as the effect's cleanup.
  useEffect(() => remarkFocus.addListener(() => setRemarkFocused(remarkFocus.hasFocus)), [remarkFocus]);

  // Once, also under StrictMode's second run of effects.
  const started = useRef(false);
  // The ref outlives a rerun of the effect, so a mounted form loads once; showing another id needs
  // a new instance.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadAppraisal(id, editable, {
      levels: setLevels,
      catalogue: setPartCatalogue,
      checkId: (checkId) => formDispatch({ type: 'checkId', checkId }),
      stored: (detail) => formDispatch({ type: 'stored', detail }),
    });
  }, [id, editable]);

  const detail = form.detail;
  const positions = positionsOf(detail);

  // Shared by the level and part pickers. It hands back a position in the list it was given, so
  // callers must map labels one to one, using an empty string for a missing label rather than
  // dropping the entry.
  const pickBoxStatus = async (list: string[], item: string | null, onChang: (index: number) => void) => {
    if (!editable) return;
    if (list.length === 0) {
      Toasts.toast(NO_DATA_TYPES);
      return;
    }
    remarkFocus.unfocus();
    const chosen = await showWheelPicker(list, item);
    // Compared with undefined because 0, the first entry, is a valid choice.
    if (chosen !== undefined) onChang(chosen);
  };

  const chooseLevel = () =>
    pickBoxStatus(
      levels.map((l) => l.cntrConditionLevel ?? ''),
      form.levelLabel,
      (index) => {
        // Read from the same render's array that supplied the labels, so the index still fits if
        // the state changes while the wheel is open.
        const level = levels[index];
        if (level !== undefined) dispatch({ type: 'level', level });
      },
    );

  // The wheel counts offered parts, the form counts catalogue parts. With catalogue A, B, C and A
  // taken, the wheel offers B and C; choosing 1 gives C, stored with partIndex 2.
  const choosePart = (i: number) => {
    const offered = offeredParts(partCatalogue, form.positionChoices);
    return pickBoxStatus(
      offered.map((o) => o.part.partName ?? ''),
      form.positionChoices[i]?.partName ?? null,
      (k) => {
        const o = offered[k];
        if (o !== undefined) dispatch({ type: 'part', index: i, part: o.part, partIndex: o.index });
      },
    );
  };

  const chooseDamageTypes = async (i: number) => {
    if (!editable) return;
    const choice = form.positionChoices[i];
    if (choice === undefined) return;
    if (choice.partIndex === null) {
      Toasts.toast('请先选择当前验箱部位');
      return;
    }
    // A part without damage types gives an empty list. The same array goes to the sheet and to the
    // reducer, which looks up the names of the chosen codes in it.
    const types = (partCatalogue[choice.partIndex]?.checkContainerTypeVos ?? []).filter((t) => t !== null);
    remarkFocus.unfocus();
    const codes = await multiChoice({ choice: choice.typeCodes, list: types });
    // Undefined leaves the choice untouched, while an empty array would be stored as empty text
    // and clear it.
    if (codes !== undefined) dispatch({ type: 'damageTypes', index: i, codes, types });
  };

  const addPosition = () => dispatch({ type: 'addPosition' });

  // Later positions move down one place, so an index held from before a deletion may point at
  // another position.
  const deletePosition = (i: number) => dispatch({ type: 'deletePosition', index: i });

  const open = async (i: number, shownIndex: number) => {
    const shown = shownPhotos(positions[i]?.urls ?? null);
    const result = await new FadeRoute<number>({
      page: (
        <GalleryPhotoViewWrapper
          galleryItems={shown.map((s) => s.url)}
          initialIndex={shownIndex}
          scrollDirection="horizontal"
          extIndex={i}
          deletes={editable}
        />
      ),
    }).push();
    // The gallery's result counts shown photos, but the reducer removes by place in urls, hence
    // the translation through the entry's index. A result that is no number, or out of range,
    // deletes nothing.
    const photo = typeof result === 'number' ? shown[result] : undefined;
    if (photo === undefined) return;
    dispatch({ type: 'deletePhoto', index: i, photo: photo.index });
  };

  // Once closing, the form takes no second submission in the frame before its transition covers it.
  const closing = useRef(false);
  const submitQuery = async (): Promise<void> => {
    if (closing.current) return;
    const sent = formRef.current.detail;
    if (sent === null || sent.cntrConditionLevel === null) {
      Toasts.toast('请选择箱状态');
      return;
    }
    // The answer may come when this form is no longer in front: then it closes nothing.
    const close = ownPageCloser();
    // Only the request is inside the try, and closing is set after it, so a failed submission can
    // be sent again.
    try {
      await InspectionService.updateCheckContainerInfo(sent);
    } catch {
      // The request layer has shown why; the form stays as it was.
      return;
    }
    Toasts.toast('提交成功');
    reloadFirstPage('2');
    closing.current = true;
    // Left before the answer, the form has no opener to reload the waiting list: it does so itself.
    if (!close(true)) reloadFirstPage('1');
  };

  // In edit mode the label comes from the picked level; in view mode levelLabel stays null and the
  // label is looked up from the stored level id.
  const checkBox = (
    <OutlineBox>
      <InsideCtn label="箱状态" onTap={editable ? () => void chooseLevel() : undefined}>
        <ChoiceValue
          editable={editable}
          chosen={form.levelLabel}
          hint="请选择箱状态"
          stored={initTransLeavel(levels, detail?.cntrConditionLevel ?? null)}
        />
      </InsideCtn>
      <InsideCtn label="备注" className="appraisal-row--remark">
        {editable ? (
          <span className="appraisal-remark">
            <TextFieldBorder
              controller={remarkController}
              focusNode={remarkFocus}
              hintText="请输入验箱备注"
              maxLines={5}
              textAlign={remarkFocused ? 'left' : 'right'}
              onChanged={(text) => dispatch({ type: 'remark', text })}
            />
          </span>
        ) : (
          <CtnText text={detail?.remark ?? '暂无备注'} />
        )}
      </InsideCtn>
      {editable && (
        <div className="appraisal-counter">{`${charCount(remarkController.value)}/${TEXT_FIELD_MAX_LENGTH}`}</div>
      )}
    </OutlineBox>
  );

  // Null positions are not drawn, but the others keep their index for actions. For a list of p,
  // null, q, the card of q has index 2 and ordinal 2. In view mode the choice is undefined, since
  // loading a record fills no choices.
  const drawn = positions.flatMap((position, index) => (position === null ? [] : [{ position, index }]));
  const positionList = drawn.map(({ position, index }, n) => (
    <PositionCard
      key={index}
      index={index}
      ordinal={n + 1}
      position={position}
      choice={form.positionChoices[index]}
      editable={editable}
      onChoosePart={() => void choosePart(index)}
      onChooseDamageTypes={() => void chooseDamageTypes(index)}
      onDelete={() => deletePosition(index)}
      onOpenPhoto={(k) => void open(index, k)}
      onAddPhoto={() => void photos.add(index)}
    />
  ));

  // Allows at most one position per catalogue part: with two parts, the button goes once two
  // positions exist. It is also hidden until the catalogue has arrived.
  const canAdd = editable && form.needPositions && positions.length < partCatalogue.length;

  return (
    <div className="appraisal" data-check-id={id} data-is-bad-container={isBadContainer}>
      <BackTitleBar title="验箱" height={45} side={0} arrowWidth={45} />
      <IonContent className="appraisal__content">
        {detail === null ? (
          <Empty text="暂无数据" />
        ) : (
          <div className="appraisal__list">
            <TitleWiget title="验箱信息">{checkBox}</TitleWiget>
            {positionList}
            {canAdd && (
              <button
                type="button"
                className="appraisal-add-position"
                aria-label="添加部位"
                onClick={addPosition}
              >
                <img src={assetUrl('assets/img/add.png')} alt="" draggable={false} />
              </button>
            )}
          </div>
        )}
      </IonContent>
      {editable && (
        <IonFooter className="appraisal__bar">
          <ProgressButton className="appraisal__submit" label="提交" onPress={submitQuery} />
        </IonFooter>
      )}
    </div>
  );
}
