/*
 * Checks the privacy policy's block list against its expected structure: block count, heading and
 * subsection wording, spacing, indentation and emphasis. The tests read the same constant list and
 * name blocks by position counted from 1, so inserting or removing one block shifts the numbers in
 * several tests at once. Two helpers reduce a block to its plain text and its count of leading
 * blanks, which lets rich and plain blocks be compared alike.
 */
import { describe, expect, it } from 'vitest';
import type { LegalBlock } from '../../widgets/legal-text/legal-text';
import { PRIVACY_BLOCKS, PRIVACY_TITLES, SUPPORT_EMAIL } from './privacy-blocks';

/**
 * A contents block has no text of its own and yields an empty string, so it counts as unindented
 * below.
 */
const textOf = (b: LegalBlock): string =>
  b.kind === 'rich' ? b.spans.map((s) => s.text).join('') : b.kind === 'contents' ? '' : b.text;
/**
 * The pattern also matches zero blanks, so exec never returns null here, even for an empty string.
 */
const leadingBlanks = (b: LegalBlock): number => /^ */.exec(textOf(b))![0].length;

describe('the privacy policy', () => {
  const blocks = PRIVACY_BLOCKS;
  // Block numbers start at 1: at(10) reads index 9.
  const at = (n: number) => blocks[n - 1];

  it('is 79 blocks opening with the two dates in bold, then the contents at block 10', () => {
    expect(blocks).toHaveLength(79);
    expect(at(1)).toMatchObject({ kind: 'text', em: true, text: '更新日期：2020 年9月30日' });
    expect(at(2)).toMatchObject({ kind: 'text', em: true, text: '生效日期：2020 年10月31日' });
    expect(at(10)).toEqual({ kind: 'contents', entries: PRIVACY_TITLES });
  });

  it('has the eight section headings word for word, and contents entries that differ from some of them', () => {
    // flatMap removes one level of nesting only, so the double brackets keep each number and text
    // together as a pair, while an empty array drops the block.
    const headings = blocks.flatMap((b, i) => (b.kind === 'heading' ? [[i + 1, b.text]] : []));
    expect(headings).toEqual([
      [11, '1.我们如何收集和使用个人信息'],
      [49, '2. 我们如何存储个人信息'],
      [54, '3. 我们如何保护个人信息安全'],
      [62, '4.管理您的个人信息'],
      [64, '5.未成年人条款'],
      [68, '6.隐私政策的修订和通知'],
      [71, '7.名词解释'],
      [78, '8. 联系我们'],
    ]);
    // The entries carry no section numbers, and the third and fifth are worded differently from
    // their headings. The page's jumpTo takes an index, not a title, so the wording may differ but
    // the order matters.
    expect(PRIVACY_TITLES).toEqual([
      '我们如何收集和使用个人信息',
      '我们如何存储个人信息',
      '我们如何保护个人信息的安全',
      '管理您的个人信息',
      '未成年人使用条款',
      '隐私政策的修订和通知',
      '名词解释',
      '联系我们',
    ]);
  });

  it('shows "1.4. 运营用于安全保障" twice in a row, among the subsection lines in bold', () => {
    // The leading digit is what separates subsections from the other bold lines: the two dates
    // start with a character, and an indented bold paragraph starts with a blank.
    const subsections = blocks.flatMap((b, i) =>
      b.kind === 'text' && b.em && /^\d/.test(b.text) ? [[i + 1, b.text]] : [],
    );
    expect(subsections).toEqual([
      [13, '1.1. 登录、认证'],
      [14, '1.1.1. 登录'],
      [16, '1.1.2. 认证'],
      [18, '1.2. 搜索'],
      [20, '1.3. 下载'],
      [22, '1.4. 运营用于安全保障'],
      [23, '1.4. 运营用于安全保障'],
      [24, '1.4.1. 运营与安全保障'],
      [26, '1.4.2. 设备信息、网络信息与日志信息'],
      [30, '1.5. 其他'],
      [32, '1.6. 收集、使用个人信息目的变更'],
      [34, '1.7. 依法豁免征得同意收集和使用的个人信息'],
      [50, '2.1. 存储地点'],
      [52, '2.2. 存储期限'],
    ]);
  });

  it('sets every block but 1, 2, 6, 7, 8, 16 and 48 apart from the one before', () => {
    const tight = blocks.flatMap((b, i) => (b.tight ? [i + 1] : []));
    expect(tight).toEqual([1, 2, 6, 7, 8, 16, 48]);
  });

  it('indents paragraphs by seven blanks, nine in block 3, eight in blocks 75 to 77; lines and headings not', () => {
    // Numbers are attached before filtering, because afterwards the array index would no longer be
    // the block's position. A rich block is kept even without an indent, so it would show up under
    // key 0 and fail the check of the keys.
    const paragraphs = blocks
      .map((b, i) => [i + 1, b] as const)
      .filter(([, b]) => b.kind === 'rich' || (b.kind === 'text' && leadingBlanks(b) > 0));
    const byIndent = new Map<number, number[]>();
    for (const [n, b] of paragraphs)
      byIndent.set(leadingBlanks(b), [...(byIndent.get(leadingBlanks(b)) ?? []), n]);
    expect([...byIndent.keys()].sort()).toEqual([7, 8, 9]);
    expect(byIndent.get(9)).toEqual([3]);
    expect(byIndent.get(8)).toEqual([75, 76, 77]);
    // The rest are the headings, the contents and the lines in bold: the dates, block 4 and the subsections.
    const unindented = blocks.flatMap((b, i) => (leadingBlanks(b) === 0 ? [i + 1] : []));
    // Both groups together must make up all 79 blocks. With 8 headings, the contents and 17 bold
    // lines there are 26 unindented blocks, which leaves 53 paragraphs, 49 of them with seven
    // blanks.
    expect(unindented).toHaveLength(79 - paragraphs.length);
    for (const n of unindented) {
      const b = at(n);
      expect(b.kind === 'heading' || b.kind === 'contents' || (b.kind === 'text' && b.em)).toBe(true);
    }
    // Three lines are the two dates and block 4; the 14 are the subsections listed in the test
    // above.
    expect(unindented.filter((n) => at(n).kind === 'text')).toHaveLength(3 + 14);
  });

  it('emphasises the blocks and spans it names', () => {
    const spans = (n: number) => {
      const b = at(n);
      // The -1 tells a block that is not rich apart from a rich one without emphasis, which gives
      // 0.
      return b.kind === 'rich' ? b.spans.filter((s) => s.em).length : -1;
    };
    expect([7, 9, 17, 73, 74].map(spans)).toEqual([1, 1, 2, 1, 1]);
    for (const n of [3, 4, 29, 48, 53, 58, 59, 65]) expect(at(n)).toMatchObject({ kind: 'text', em: true });
    for (const n of [73, 74]) {
      const b = at(n);
      // For a block of another kind the expression is false, which toMatchObject rejects, so the
      // kind is checked along with the text.
      expect(b.kind === 'rich' && b.spans[0]).toMatchObject({
        text: expect.stringContaining('GB/T 35273-2020'),
      });
    }
    expect(textOf(at(79))).toContain(SUPPORT_EMAIL);
    expect(SUPPORT_EMAIL).toMatch(/@example\.com$/);
  });
});
