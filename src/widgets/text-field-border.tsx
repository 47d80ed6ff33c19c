import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import type { FocusNode } from './focus-node';
import type { TextController } from './text-controller';
import './bare-field.css';
import './text-field-border.css';

/** Input beyond this many characters is refused. */
export const TEXT_FIELD_MAX_LENGTH = 50;

export type TextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

export interface TextFieldBorderProps {
  controller: TextController;
  hintText: string;
  focusNode?: FocusNode;
  /** true: number keyboard; false: text keyboard. */
  isNumber?: boolean;
  /** Largest number of lines shown. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  textAlign?: TextAlign;
  /** Each character shown as "•". */
  obscureText?: boolean;
}

/** At most `TEXT_FIELD_MAX_LENGTH` characters (code points, so a character outside the BMP counts once). */
export function limitLength(text: string): string {
  const chars = Array.from(text);
  return chars.length <= TEXT_FIELD_MAX_LENGTH ? text : chars.slice(0, TEXT_FIELD_MAX_LENGTH).join('');
}

/** A borderless text field: one line, or up to `maxLines` lines that grow with the text. */
export function TextFieldBorder({
  controller,
  hintText,
  focusNode,
  isNumber = false,
  maxLines = 1,
  onChanged,
  textAlign = 'left',
  obscureText = false,
}: TextFieldBorderProps) {
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const multiline = maxLines > 1 && !obscureText;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = limitLength(e.target.value);
    controller.setValue(text);
    onChanged?.(text);
  };

  // The keyboard's action key is "search", which submits nothing (and adds no line break).
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.preventDefault();
  };

  // The area grows with its text from one line up to maxLines, then scrolls.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    const lineHeight = parseFloat(getComputedStyle(area).lineHeight) || 0;
    area.style.height = 'auto';
    const wanted = area.scrollHeight;
    if (lineHeight > 0 && wanted > 0) area.style.height = `${Math.min(wanted, lineHeight * maxLines)}px`;
    else area.style.removeProperty('height');
  }, [controller.value, maxLines, multiline]);

  const common = {
    className: 'bare-field text-field-border',
    placeholder: hintText,
    value: controller.value,
    maxLength: TEXT_FIELD_MAX_LENGTH,
    enterKeyHint: 'search' as const,
    inputMode: isNumber ? ('numeric' as const) : ('text' as const),
    autoComplete: 'off',
    style: { textAlign },
    onChange,
    onKeyDown,
    onFocus: () => focusNode?.report(true),
    onBlur: () => focusNode?.report(false),
  };

  const attachArea = useCallback(
    (el: HTMLTextAreaElement | null) => {
      areaRef.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );
  const attachInput = useCallback((el: HTMLInputElement | null) => focusNode?.attach(el), [focusNode]);

  if (multiline) {
    return <textarea {...common} ref={attachArea} rows={1} />;
  }
  return <input {...common} ref={attachInput} type={obscureText ? 'password' : 'text'} />;
}
