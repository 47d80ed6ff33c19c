// "做箱中": the legs in progress under the truck; a public-yard driver finishes them all at once.
import { useEquipment } from '../../../store/equipment';
import { useUserState } from '../../../store/user';
import { DriverService } from '../../../common/service/driver-service';
import { Toasts } from '../../../utils/toast';
import { userType } from '../../../utils/user-type';
import { showDeleteConfirmDialog } from '../../../widgets/confirm';
import { ProgressButton } from '../../../widgets/progress-button';
import { StickyTabBarDelegate } from '../../../widgets/sliver-bar';
import { EirList, readOnlyCards } from './eir-list';
import { normaliseHeaderLegs } from './header-keys';
import { driverLine } from './header-line';
import { useListPaging } from './list-paging';
import { TruckHeader } from './truck-header';

export const MAKING_EMPTY_TEXT = '您目前处于空闲状态， 暂时没有做箱中的设备单，可至待箱中进行选择哦~';

/**
 * The cards, the truck pictures and the finish button all draw on `makCtn.list`; `finish` changes
 * nothing in it itself and leaves that to the refresh it requests.
 */
export function MakingBox() {
  const store = useEquipment();
  const rows = store.makCtn.list;
  const paging = useListPaging('isMake');
  const { controller } = paging;
  // Null entries count as rows here, though they get no card and `finish` sends no id for them.
  const hasRows = rows.length > 0;
  // Read at each build, not followed.
  const publicYard = useUserState.getState().userInfo?.userType?.includes(userType.publicYard) ?? false;

  const finish = async (): Promise<void> => {
    // Any answer other than `true` ends the action before a request is made.
    if ((await showDeleteConfirmDialog('确定完成该单子吗？')) !== true) return;
    // Read from the store after the dialog closes, since `rows` is from the render that made this
    // handler and the list may have changed meanwhile. Null rows drop out, while a leg without an
    // id sends an empty string: ids 7, null row, null id give ['7', ''].
    const ids = useEquipment.getState().makCtn.list.flatMap((leg) => (leg === null ? [] : [leg.id ?? '']));
    try {
      await DriverService.updateDriverSuccess(ids);
    } catch {
      // A failed request skips the success toast and the refresh, and the promise still resolves
      // for the button.
      return;
    }
    Toasts.toast('手动完成成功');
    controller.requestRefresh();
  };

  const pictures = normaliseHeaderLegs(rows);
  return (
    <div className="eir-page eir-page--making">
      <EirList paging={paging} hasRows={hasRows} emptyText={MAKING_EMPTY_TEXT}>
        <StickyTabBarDelegate
          child={
            <div className="eir-page__pinned">
              <TruckHeader
                pictures={pictures}
                line={driverLine(rows.find((leg) => leg !== null))}
                rebuildOn={[store]}
              />
            </div>
          }
        />
        {readOnlyCards(rows)}
      </EirList>
      {publicYard && hasRows && (
        <div className="eir-page__bar eir-page__bar--over">
          <ProgressButton className="eir-page__button" label="完成" onPress={finish} />
        </div>
      )}
    </div>
  );
}
