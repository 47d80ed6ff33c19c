import { useRef, type KeyboardEvent } from 'react';
import { Icon } from './icons';
import type { TextController } from './text-controller';
import { cssLength, du, type Length } from './units';
import './bare-field.css';
import './search.css';

export const SEARCH_ACTION_TEXT = '取消';

export interface SearchProps {
  /** Height of the pill. */
  height: Length;
  /** Hint shown while the field is empty. */
  placeholder: string;
  /** Holds the text; without it the clear icon never shows. */
  controller?: TextController;
  autofocus?: boolean;
  readonly?: boolean;
  /** Run with the text when the keyboard's search key is pressed. */
  onSubmitted?: (text: string) => void;
  /** Whether "取消" is shown at the end. */
  actionText?: boolean;
  actionOnTap?: () => void;
}

/** A pill-shaped one-line search field with a clear icon and an optional "取消" action. */
export function Search({
  height,
  placeholder,
  controller,
  autofocus = false,
  readonly = false,
  onSubmitted,
  actionText = true,
  actionOnTap,
}: SearchProps) {
  const inputRef = useRef<HTMLInputElement>(null);

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method is composing picks the candidate; it is no search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onSubmitted?.(inputRef.current?.value ?? '');
  };

  const showClear = controller !== undefined && controller.value !== '';

  return (
    <div className="search">
      <div className="search__pill" style={{ height: cssLength(height) }}>
        <Icon name="search" size="24px" color="var(--app-icon, #656565c8)" className="search__magnifier" />
        <input
          ref={inputRef}
          className="bare-field search__field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={placeholder}
          readOnly={readonly}
          tabIndex={readonly ? -1 : undefined}
          autoFocus={autofocus}
          value={controller?.value}
          onChange={controller === undefined ? undefined : (e) => controller.setValue(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {showClear && (
          <button
            type="button"
            className="search__clear"
            aria-label="清除"
            // Keeps the focus (and the keyboard) in the field.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => controller.setValue('')}
          >
            <Icon name="cancel" size={du(20)} color="#989898" />
          </button>
        )}
      </div>
      {actionText && (
        <button type="button" className="search__action" onClick={() => actionOnTap?.()}>
          {SEARCH_ACTION_TEXT}
        </button>
      )}
    </div>
  );
}
