/*
 * Drives a search field as a user would, both with a text controller owned by a parent and with
 * none, and checks what the field, its owner and the callbacks end up with. A small owner
 * component mirrors the controller's value into an output element, so a test can tell the text the
 * owner holds from the text the input shows. The queries look at the whole document, so a test
 * that renders twice has to unmount the first tree in between.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Search, type SearchProps } from './search';
import { useTextController } from './text-controller';

/**
 * Optional props are spread last and reach Search unchanged; leaving one out therefore exercises
 * Search's own default.
 */
function Owned(props: Omit<SearchProps, 'height' | 'placeholder' | 'controller'> & { initial?: string }) {
  const controller = useTextController(props.initial ?? '');
  return (
    <>
      <Search height={32} placeholder="提单号、箱号" controller={controller} {...props} />
      <output data-testid="owner">{controller.value}</output>
    </>
  );
}

const field = () => screen.getByPlaceholderText('提单号、箱号');
/**
 * The query form gives null when nothing matches, so the same helper serves checks for presence
 * and for absence.
 */
const clearIcon = () => screen.queryByRole('button', { name: '清除' });

describe('Search', () => {
  it('shows the clear icon from the first character on; a tap empties the field without submitting', async () => {
    const onSubmitted = vi.fn();
    render(<Owned onSubmitted={onSubmitted} />);
    expect(clearIcon()).toBeNull();
    await userEvent.type(field(), 'A');
    expect(clearIcon()).not.toBeNull();
    await userEvent.type(field(), 'B');
    expect(screen.getByTestId('owner')).toHaveTextContent('AB');
    await userEvent.click(clearIcon()!);
    expect(field()).toHaveValue('');
    expect(screen.getByTestId('owner')).toHaveTextContent('');
    expect(clearIcon()).toBeNull();
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('without a controller never shows the clear icon, whatever is typed', async () => {
    render(<Search height={32} placeholder="提单号、箱号" />);
    // With no controller the input gets an undefined value and React leaves it uncontrolled: the
    // DOM keeps the text, and the clear icon has no value to go by.
    await userEvent.type(field(), 'ABCD');
    expect(field()).toHaveValue('ABCD');
    expect(clearIcon()).toBeNull();
  });

  it('submits the text on the search key, also without a controller', async () => {
    const owned = vi.fn();
    const { unmount } = render(<Owned onSubmitted={owned} />);
    await userEvent.type(field(), 'MSKU1234565{Enter}');
    expect(owned).toHaveBeenCalledExactlyOnceWith('MSKU1234565');
    // Two mounted fields would share the placeholder, and the single-match query would throw.
    unmount();

    const bare = vi.fn();
    render(<Search height={32} placeholder="提单号、箱号" onSubmitted={bare} />);
    await userEvent.type(field(), '粤B{Enter}');
    expect(bare).toHaveBeenCalledExactlyOnceWith('粤B');
  });

  it('does not submit the Enter that ends an input-method composition', () => {
    const onSubmitted = vi.fn();
    render(<Owned onSubmitted={onSubmitted} />);
    // The event is fired by hand because the composing flag has to be set on the native event,
    // which is where the key handler reads it.
    fireEvent.keyDown(field(), { key: 'Enter', isComposing: true });
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('submitting without onSubmitted does nothing', async () => {
    render(<Owned />);
    await userEvent.type(field(), 'x{Enter}');
    expect(field()).toHaveValue('x');
  });

  it.each([
    ['shown by default, runs actionOnTap', undefined, true],
    ['hidden when actionText is false', false, false],
  ])('"取消" %s', async (_name, actionText, shown) => {
    const actionOnTap = vi.fn();
    // An undefined actionText lets the default of true apply, while false removes the button.
    render(<Owned actionText={actionText} actionOnTap={actionOnTap} />);
    const action = screen.queryByRole('button', { name: '取消' });
    expect(action !== null).toBe(shown);
    if (action !== null) {
      await userEvent.click(action);
      expect(actionOnTap).toHaveBeenCalledOnce();
    }
  });

  it('"取消" without actionOnTap does nothing', async () => {
    render(<Owned />);
    await userEvent.type(field(), 'k');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(field()).toHaveValue('k');
  });

  it('read-only: no focus by keyboard, the text never changes', async () => {
    render(<Owned readonly initial="" />);
    expect(field()).toHaveAttribute('readonly');
    // A tabindex of -1 only takes the field out of the Tab order; the readonly attribute is what
    // keeps typed text out.
    expect(field()).toHaveAttribute('tabindex', '-1');
    await userEvent.type(field(), 'abc');
    expect(field()).toHaveValue('');
    expect(clearIcon()).toBeNull();
  });

  it('takes the focus when shown only with autofocus; the keyboard action key is search', () => {
    const { unmount } = render(<Owned autofocus />);
    expect(field()).toHaveFocus();
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    unmount();
    render(<Owned />);
    expect(field()).not.toHaveFocus();
  });
});
