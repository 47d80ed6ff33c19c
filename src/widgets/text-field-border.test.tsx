/*
 * Checks the text field through the DOM against a real controller, so each edit passes through the
 * field's change handler into the owner's state and back into the element. The tests cover the cap
 * of 50 code points and where the caret lands after a cut, then the element and keyboard chosen by
 * the props, and last the focus reports. Text is compared both in the field and in an output that
 * mirrors the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useFocusNode } from './focus-node';
import { limitLength, TextFieldBorder, type TextFieldBorderProps } from './text-field-border';
import { useTextController } from './text-controller';

type Extra = Omit<TextFieldBorderProps, 'controller' | 'hintText'>;

function Owned(props: Extra & { initial?: string }) {
  const controller = useTextController(props.initial ?? '');
  return (
    <>
      <TextFieldBorder controller={controller} hintText="请输入验箱备注" {...props} />
      <output data-testid="owner">{controller.value}</output>
    </>
  );
}

/**
 * Looked up anew on each call; it throws when two fields are mounted at once.
 */
const field = () => screen.getByPlaceholderText('请输入验箱备注');

describe('TextFieldBorder', () => {
  it('refuses a 51st character, typed or pasted', async () => {
    const onChanged = vi.fn();
    render(<Owned onChanged={onChanged} initial={'一'.repeat(49)} />);
    // 49 characters leave room for one: the first is taken, and for the second the room is 0.
    await userEvent.type(field(), '二三');
    expect(field()).toHaveValue(`${'一'.repeat(49)}二`);
    expect(screen.getByTestId('owner').textContent).toHaveLength(50);
    // Bypassing the element's own limit (a paste through the input method) is cut at 50 as well.
    fireEvent.change(field(), { target: { value: 'x'.repeat(60) } });
    // The new text shares no start or end with the old one, so all 50 places go to the insertion.
    expect(field()).toHaveValue('x'.repeat(50));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(50));
  });

  // One code point but two UTF-16 units, so caret positions below advance by 2 for each emoji.
  const E = '😀';
  it.each<[string, string, (el: HTMLElement) => Promise<void>, string, number]>([
    [
      'typed after 46 characters outside the basic plane: four more taken, the fifth refused',
      E.repeat(46),
      (el) => userEvent.type(el, 'abcde'),
      `${E.repeat(46)}abcd`,
      96,
    ],
    [
      'pasted into the middle: what fits is taken, the caret after it',
      E.repeat(45),
      async (el) => {
        await userEvent.click(el);
        // Unit 10 lies after five emoji. With 40 more behind it, the room is 50 - 5 - 40 = 5, so
        // ABCDE stays and the caret ends at 10 + 5 = 15.
        (el as HTMLTextAreaElement).setSelectionRange(10, 10);
        await userEvent.paste('ABCDEFGH');
      },
      `${E.repeat(5)}ABCDE${E.repeat(40)}`,
      15,
    ],
    [
      'typed into the middle of a full field: refused, the text and the caret stay',
      E.repeat(50),
      (el) => userEvent.type(el, 'y', { initialSelectionStart: 10, initialSelectionEnd: 10 }),
      E.repeat(50),
      10,
    ],
  ])('counts characters by code points: %s', async (_name, initial, edit, text, caret) => {
    // More than one line gives a textarea, the element the casts in this test name.
    render(<Owned initial={initial} maxLines={5} />);
    await edit(field());
    expect(field()).toHaveValue(text);
    expect(screen.getByTestId('owner').textContent).toBe(text);
    expect((field() as HTMLTextAreaElement).selectionStart).toBe(caret);
  });

  it('a text too long already is cut at the end', () => {
    // 51 emoji are 102 units; counting through Array.from shows that whole characters were cut,
    // not halves of a pair.
    expect(Array.from(limitLength(E.repeat(51)))).toHaveLength(50);
    expect(limitLength('abc')).toBe('abc');
  });

  it.each([
    ['number keyboard', { isNumber: true }, 'INPUT', 'numeric'],
    ['text keyboard, one line', {}, 'INPUT', 'text'],
    ['text keyboard, up to five lines', { maxLines: 5 }, 'TEXTAREA', 'text'],
  ] as const)('%s', (_name, props: Extra, tag, inputMode) => {
    render(<Owned {...props} />);
    expect(field().tagName).toBe(tag);
    expect(field()).toHaveAttribute('inputmode', inputMode);
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).not.toHaveAttribute('readonly');
    expect(field()).not.toHaveFocus();
  });

  it('the search key submits nothing and adds no line', async () => {
    // Needs the textarea: a one-line input would drop the line break even without the key handler.
    render(<Owned maxLines={5} />);
    await userEvent.type(field(), 'ab{Enter}c');
    expect(field()).toHaveValue('abc');
  });

  it('hides the text with obscureText', () => {
    render(<Owned obscureText />);
    expect(field()).toHaveAttribute('type', 'password');
  });

  it('aligns the text as asked, left by default', () => {
    const { unmount } = render(<Owned />);
    expect(field().style.textAlign).toBe('left');
    // The first field has to go, or the lookup by placeholder would find two.
    unmount();
    render(<Owned textAlign="right" />);
    expect(field().style.textAlign).toBe('right');
  });

  it('reports focus changes through the focus node and lets the owner drop the focus', async () => {
    function WithFocus() {
      const controller = useTextController();
      const focus = useFocusNode();
      const [focused, setFocused] = useState(false);
      useEffect(() => focus.addListener(() => setFocused(focus.hasFocus)), [focus]);
      return (
        <>
          <TextFieldBorder controller={controller} hintText="请输入验箱备注" focusNode={focus} maxLines={5} />
          <output data-testid="focused">{String(focused)}</output>
          <button type="button" onClick={() => focus.unfocus()}>
            收起
          </button>
        </>
      );
    }
    render(<WithFocus />);
    await userEvent.click(field());
    expect(screen.getByTestId('focused')).toHaveTextContent('true');
    // Typing rebuilds the field; the focus stays reported.
    await userEvent.type(field(), 'ab');
    expect(screen.getByTestId('focused')).toHaveTextContent('true');
    // A bare DOM click does not move the focus to the button, so the blur can only come from the
    // owner's unfocus call.
    act(() => screen.getByRole('button', { name: '收起' }).click());
    expect(field()).not.toHaveFocus();
    expect(screen.getByTestId('focused')).toHaveTextContent('false');
  });
});
