/*
 * Guards the wording and structure of the agreement's block list: its length, headings, article
 * numbers and emphasised spans. Two helpers flatten a block to its text or to its emphasised
 * parts, and the tests compare those. Positions matter throughout, so adding, removing or moving a
 * block means updating the numbers here.
 */
import { describe, expect, it } from 'vitest';
import type { LegalBlock } from '../../widgets/legal-text/legal-text';
import { ACCOUNT_RULES, AGREEMENT_BLOCKS, OFFICIAL_SITE } from './agreement-blocks';

/**
 * A contents block has no text of its own here and counts as "".
 */
const textOf = (b: LegalBlock): string =>
  b.kind === 'rich' ? b.spans.map((s) => s.text).join('') : b.kind === 'contents' ? '' : b.text;
const emphasised = (b: LegalBlock): string[] =>
  b.kind === 'rich' ? b.spans.filter((s) => s.em).map((s) => s.text) : [];

describe('the user agreement', () => {
  const blocks = AGREEMENT_BLOCKS;

  it('is 42 blocks: the greeting, then the headings word for word, the second "四、" included', () => {
    expect(blocks).toHaveLength(42);
    expect(blocks[0]).toEqual({ kind: 'text', text: '欢迎使用Quovan！' });
    // Non-headings map to an empty list and drop out, while i still counts them; i + 1 gives
    // positions from 1, so the first heading is block 3.
    const headings = blocks.flatMap((b, i) => (b.kind === 'heading' ? [[i + 1, b.text]] : []));
    expect(headings).toEqual([
      [3, '一、本协议适用的范围'],
      [6, '二、服务范围'],
      [8, '三、用户注册及账号'],
      [14, '四、用户个人信息保护'],
      [20, '四、用户行为规范'],
    ]);
    // The greeting is compared by identity, so a plain text block anywhere else fails.
    expect(blocks.every((b) => b.kind === 'heading' || b.kind === 'rich' || b === blocks[0])).toBe(true);
  });

  it('numbers its articles at the start of their paragraphs, 5.x under the second "四、", ending "5.2", "5.2 5.3"', () => {
    // slice(20) begins right after the heading at position 20, so starts[0] is block 21; the
    // article number is whatever precedes the first space.
    const starts = blocks.slice(20).map((b) => textOf(b).split(' ')[0]);
    expect(starts.slice(0, 4)).toEqual(['5.1', '5.1.1', '5.1.2', '5.1.3']);
    expect(starts.slice(4, 12)).toEqual(Array.from({ length: 8 }, (_, i) => `5.1.3.${i + 1}`));
    expect(starts.slice(12, 20)).toEqual(Array.from({ length: 8 }, (_, i) => `5.1.${i + 4}`));
    // The lookahead tells this block from the last one, which opens with both numbers, "5.2 5.3".
    expect(textOf(blocks[40])).toMatch(/^5\.2 (?!5\.3)/);
    expect(textOf(blocks[41])).toMatch(/^5\.2 5\.3 /);
    // [^] also matches line breaks: articles 2.1 and 2.2 share one block, parted by a newline.
    expect(textOf(blocks[6])).toMatch(/^2\.1 [^]*\n2\.2 /);
    expect(textOf(blocks[11])).toMatch(/^3\.4 [^]*\n3\.5 [^]*“忘记密码”/);
  });

  it('3.3 opens with the wording of 3.2; 3.1 names the reserved web site', () => {
    expect(textOf(blocks[9])).toBe(`3.2 ${ACCOUNT_RULES}`);
    expect(textOf(blocks[10]).startsWith(`3.3 ${ACCOUNT_RULES}`)).toBe(true);
    expect(textOf(blocks[8])).toContain(OFFICIAL_SITE);
    expect(OFFICIAL_SITE).toMatch(/^https:\/\/(www\.)?example\.com$/);
  });

  it('emphasises the spans and the articles it names, and only those', () => {
    // Positions count from 1 again, so entry 15 in the list is blocks[14] below.
    const byBlock = blocks.map((b, i) => [i + 1, emphasised(b)] as const).filter(([, e]) => e.length > 0);
    expect(byBlock.map(([n]) => n)).toEqual([2, 7, 11, 13, 15, 16, 19, 22, 41, 42]);
    expect(emphasised(blocks[1])).toHaveLength(2);
    expect(emphasised(blocks[14])).toEqual(['《隐私政策》']);
    expect(emphasised(blocks[18])).toEqual(['《隐私政策》']);
    expect(emphasised(blocks[21])).toEqual(['app']);
    // Emphasised in full.
    for (const n of [13, 16, 41, 42]) expect(emphasised(blocks[n - 1]).join('')).toBe(textOf(blocks[n - 1]));
  });

  it('names the product Quovan and its operator Norrvik', () => {
    const all = blocks.map(textOf).join('');
    expect(all).toContain('Quovan');
    expect(all).toContain('Norrvik');
  });
});
