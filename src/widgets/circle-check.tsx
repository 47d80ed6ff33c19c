import { Icon } from './icons';
import { du } from './units';
import './circle-check.css';

export interface RoundCheckBoxProps {
  /** The grey disc is shown and taps are ignored. */
  disabled: boolean;
  /** Called with the new value on a tap while enabled. */
  onChanged: (value: boolean) => void;
  value: boolean;
}

/** A round check box; the value lives with the owner, which rebuilds it to show a change. */
export function RoundCheckBox({ disabled, onChanged, value }: RoundCheckBoxProps) {
  let mark;
  if (disabled) mark = <span className="round-check-box__disc" data-look="disabled" />;
  else if (value) mark = <Icon name="checkCircle" size={du(20)} color="#2196f3" />;
  else mark = <Icon name="ring" size={du(20)} color="#bbbbbb" />;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-disabled={disabled}
      className="round-check-box"
      onClick={() => {
        if (!disabled) onChanged(!value);
      }}
    >
      {mark}
    </button>
  );
}
