import { useCallback, useLayoutEffect, useRef, type ChangeEvent, type KeyboardEvent } from 'react';
import type { FocusNode } from './focus-node';
import type { TextController } from './text-controller';
import './bare-field.css';
import './text-field-border.css';

/** Input beyond this many characters (code points) is refused. */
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

/** The characters of a text as the field and its counters count them: code points, an emoji once. */
export function charCount(text: string): number {
  return Array.from(text).length;
}

/** At most `TEXT_FIELD_MAX_LENGTH` characters, cut at the end. */
export function limitLength(text: string): string {
  const chars = Array.from(text);
  return chars.length <= TEXT_FIELD_MAX_LENGTH ? text : chars.slice(0, TEXT_FIELD_MAX_LENGTH).join('');
}

const isHighSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/**
 * The edit from `before` to `after` kept to the cap: what it inserted is cut to the room left, so the text
 * around it stays whole. Answers the text and the caret after what was kept; null when all of it fits.
 */
export function fitEdit(before: string, after: string): { text: string; caret: number } | null {
  if (charCount(after) <= TEXT_FIELD_MAX_LENGTH) return null;
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start++;
  // Never split a surrogate pair between the kept text and the insertion.
  if (start > 0 && isHighSurrogate(after.charCodeAt(start - 1))) start--;
  let end = 0;
  while (end < shorter - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
  if (end > 0 && isLowSurrogate(after.charCodeAt(after.length - end))) end--;
  const head = after.slice(0, start);
  const tail = after.slice(after.length - end);
  const room = TEXT_FIELD_MAX_LENGTH - charCount(head) - charCount(tail);
  if (room < 0) {
    const text = limitLength(after);
    return { text, caret: text.length };
  }
  const kept = Array.from(after.slice(start, after.length - end))
    .slice(0, room)
    .join('');
  return { text: head + kept + tail, caret: head.length + kept.length };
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

  // The element's own maxLength counts UTF-16 units, which would stop a text of emoji early: the cap is
  // kept here, by code points.
  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    const fitted = fitEdit(controller.value, el.value);
    if (fitted !== null) {
      // Written back at once, so that the caret stays where the kept input ends.
      el.value = fitted.text;
      el.setSelectionRange(fitted.caret, fitted.caret);
    }
    const text = fitted?.text ?? el.value;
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
