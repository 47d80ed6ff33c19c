/*
 * Mounts a component that throws while rendering next to a healthy sibling, then checks that only
 * the failed part is replaced and that console.error receives the expected line.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error-page';

function Broken(): never {
  throw new Error('坏了');
}

describe('error page', () => {
  it('replaces only the failed control and logs the marker directly followed by the details', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <span>其余页面</span>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
      { onCaughtError: () => {} },
    );
    const text = screen.getByText('Vexa 走神了');
    expect(text).toHaveStyle({ color: '#F44336', fontSize: '25px' });
    expect(text.parentElement).toHaveStyle({
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText('其余页面')).toBeInTheDocument();
    const lines = log.mock.calls.map((args) => String(args[0]));
    // The component stack follows the message in the same string, hence startsWith; other lines
    // may be logged too, hence some.
    expect(lines.some((line) => line.startsWith('页面报错了Error: 坏了'))).toBe(true);
  });
});
