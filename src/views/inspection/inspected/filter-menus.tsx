// The three menus of the inspected list's head filter: sizes with their types, condition levels, dates.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Fragment } from 'react';
import { du } from '../../../widgets/units';
import {
  CNTR_SIZES,
  CNTR_TYPES,
  isTypeHighlighted,
  type FilterState,
  type SortCondition,
} from './complete-filter';

/** Menu 1 is this high; menus 2 and 3 take 40 units and a 1-pixel divider per option. */
export const SIZE_MENU_HEIGHT = 200;
/**
 * The dividers are real pixels beside scaled units, hence the calc: six options give du(240) plus
 * 6px. The last option has a divider too, so the count is not reduced by one.
 */
export const optionMenuHeight = (count: number): string => `calc(${du(40 * count)} + ${count}px)`;

/**
 * Holds no state of its own: highlights come from `state` and taps go out as indices. The type
 * column stays empty while "全部" is shown, because a type picked then would put "全部" into the size
 * key.
 */
export function SizeTypeMenu({
  state,
  onSize,
  onType,
}: {
  state: FilterState;
  /**
   * Index in CNTR_SIZES; 0 clears size and type, the others only reveal the types.
   */
  onSize: (index: number) => void;
  /**
   * Index in CNTR_TYPES; pickFilter pairs it with the size shown at that moment.
   */
  onType: (index: number) => void;
}) {
  return (
    <div className="filter-sizes">
      <div className="filter-sizes__left" role="listbox" aria-label="箱尺寸">
        {CNTR_SIZES.map((size, i) => (
          <button
            key={size}
            type="button"
            role="option"
            aria-selected={i === state.shownSizeIndex}
            className="filter-sizes__size"
            onClick={() => onSize(i)}
          >
            {size}
          </button>
        ))}
      </div>
      <div className="filter-sizes__right" role="listbox" aria-label="箱类型">
        {state.shownSizeIndex !== 0 &&
          CNTR_TYPES.map((type, j) => (
            <button
              key={type}
              type="button"
              role="option"
              aria-selected={isTypeHighlighted(state, j)}
              className="filter-sizes__type"
              onClick={() => onType(j)}
            >
              {type}
            </button>
          ))}
      </div>
    </div>
  );
}

export function ConditionListMenu({
  options,
  onPick,
}: {
  /**
   * Labels serve as React keys, so they must be unique within a list.
   */
  options: readonly SortCondition[];
  /**
   * Gets the position in `options`; pickFilter looks the option up by it, so both must use the
   * same list.
   */
  onPick: (index: number) => void;
}) {
  return (
    <div className="filter-options" role="listbox">
      {options.map((option, i) => (
        <Fragment key={option.label}>
          <button
            type="button"
            role="option"
            aria-selected={option.selected}
            className="filter-options__option"
            onClick={() => onPick(i)}
          >
            <span>{option.label}</span>
            {option.selected && (
              <IonIcon icon={checkmark} style={{ fontSize: du(16), color: 'inherit' }} aria-hidden="true" />
            )}
          </button>
          <div className="filter-options__divider" />
        </Fragment>
      ))}
    </div>
  );
}
