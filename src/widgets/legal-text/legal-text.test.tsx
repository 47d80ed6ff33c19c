/*
 * Renders one list of blocks holding all four kinds and checks the class, gap, text and callbacks
 * that come out of it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { em, LegalText, rich, type LegalBlock } from './legal-text';

describe('LegalText', () => {
  it('draws headings, lines, rich paragraphs with their bold spans, and numbered contents entries', () => {
    const blocks: LegalBlock[] = [
      { kind: 'text', text: '更新日期：2020 年9月30日', em: true, tight: true },
      { kind: 'contents', entries: ['甲', '乙'] },
      { kind: 'heading', text: '1.甲' },
      rich('       前文', em('要点'), '后文'),
      { kind: 'heading', text: '2. 乙', tight: true },
    ];
    const headingRef = vi.fn();
    const onContents = vi.fn();
    const { container } = render(
      <LegalText
        blocks={blocks}
        variant="privacy"
        gap={10}
        headingRef={headingRef}
        onContents={onContents}
      />,
    );
    const children = [...container.querySelector('.legal-text')!.children] as HTMLElement[];
    expect(children.map((c) => c.className)).toEqual([
      'legal-text__em',
      'legal-text__contents',
      'legal-text__heading',
      'legal-text__rich',
      'legal-text__heading',
    ]);
    // The gap stands above every block but the first and the tight ones.
    expect(children.map((c) => c.style.marginTop)).toEqual([
      '',
      'calc(10 * var(--u))',
      'calc(10 * var(--u))',
      'calc(10 * var(--u))',
      '',
    ]);
    // The leading blanks belong to the text and must survive; an exact match on `textContent`
    // would show a trimmed one.
    expect(children[3].textContent).toBe('       前文要点后文');
    expect(children[3].querySelector('strong')?.textContent).toBe('要点');
    // The entries are anchors without an address, so they are found as links only through their
    // explicit role. Their numbers come from the position in the list, not from the heading texts.
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['1. 甲', '2. 乙']);
    // The second heading has the very same text, so without the selector the query would find two
    // elements and throw.
    fireEvent.click(screen.getByText('2. 乙', { selector: 'a' }));
    expect(onContents).toHaveBeenCalledWith(1);
    // The index counts headings alone: blocks 2 and 4 report as 0 and 1. React also calls a ref
    // with null when it detaches, and such calls are left out.
    expect(
      headingRef.mock.calls.filter(([, el]) => el !== null).map(([i, el]) => [i, el.textContent]),
    ).toEqual([
      [0, '1.甲'],
      [1, '2. 乙'],
    ]);
  });
});
