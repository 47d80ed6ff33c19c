/*
 * Renders the round check box, reads back which of its three marks is drawn, and taps it. The box
 * keeps no value of its own: a tap while enabled only reports the negated value through onChanged,
 * and the mark changes when the owner renders it again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RoundCheckBox } from './circle-check';

/**
 * The disabled disc is a plain span without an icon, so data-look is tried first.
 */
const look = (container: HTMLElement) =>
  container.querySelector('[data-look="disabled"]') !== null
    ? 'disc'
    : (container.querySelector('[data-icon]')?.getAttribute('data-icon') ?? 'none');

describe('RoundCheckBox', () => {
  it.each([
    // disabled, value, look, onChanged after a tap
    [false, true, 'checkCircle', [false]],
    [false, false, 'ring', [true]],
    [true, true, 'disc', null],
    [true, false, 'disc', null],
  ] as const)('disabled %s, value %s: %s; a tap gives %j', async (disabled, value, shown, calls) => {
    const onChanged = vi.fn();
    const { container } = render(<RoundCheckBox disabled={disabled} onChanged={onChanged} value={value} />);
    expect(look(container)).toBe(shown);
    // The disabled box sets aria-disabled but not the native attribute, so this click still
    // reaches its handler, which has to drop it.
    await userEvent.click(screen.getByRole('checkbox'));
    if (calls === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged.mock.calls).toEqual([calls]);
    // The look follows the owner only: unchanged until it is rebuilt with the new value.
    expect(look(container)).toBe(shown);
  });

  it('shows the new look once the owner passes the new value', () => {
    const { container, rerender } = render(
      <RoundCheckBox disabled={false} onChanged={() => {}} value={false} />,
    );
    rerender(<RoundCheckBox disabled={false} onChanged={() => {}} value />);
    expect(look(container)).toBe('checkCircle');
  });
});
