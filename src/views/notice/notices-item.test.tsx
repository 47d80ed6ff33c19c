/*
 * Renders a notice row with the navigation module mocked and checks which path a tap opens, and
 * that a row without a relation id opens none.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Notice } from '../../common/entities/notice';
import { NoticesItem } from './notices-item';

/**
 * `vi.mock` is moved above the imports, so the object it returns has to be hoisted as well. The
 * mock returns a promise because the row chains `catch` on the result.
 */
const nav = vi.hoisted(() => ({ gotransitionSlidePage: vi.fn(() => Promise.resolve(undefined)) }));
vi.mock('../../router/navigation', () => nav);

describe('NoticesItem', () => {
  // The second id holds "/" and "?", which must arrive encoded to stay within one path segment.
  it.each([
    ['42', '/notice-detail/42'],
    ['a/b?c', '/notice-detail/a%2Fb%3Fc'],
  ])('a tap on the notice with relationId %s opens %s, not its noticeId', (relationId, path) => {
    // The mock is shared by all the cases; calls left from an earlier one would break the exact
    // count.
    nav.gotransitionSlidePage.mockClear();
    render(<NoticesItem item={Notice.make({ noticeId: 'n-1', relationId, title: '标题' })} />);
    fireEvent.click(screen.getByText('标题'));
    expect(nav.gotransitionSlidePage).toHaveBeenCalledExactlyOnceWith(path);
  });

  it('shows empty lines for absent fields, and opens nothing without a relationId', () => {
    nav.gotransitionSlidePage.mockClear();
    const { container } = render(<NoticesItem item={Notice.make({ releaseTime: '2027-02-28 09:00:00' })} />);
    const card = container.querySelector('.notices-item')!;
    expect([...card.children].map((c) => c.textContent)).toEqual(['', '', '2027-02-28 09:00:00']);
    fireEvent.click(card);
    expect(nav.gotransitionSlidePage).not.toHaveBeenCalled();
  });
});
