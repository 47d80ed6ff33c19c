/*
 * Checks the Chinese text delegate: which locale tags it accepts, that loading it for a foreign
 * locale still gives the Chinese labels, and that it declines a reload.
 */
import { ChineseDelegate, ChineseIosLocalizations } from './chinese-ios-localizations';

describe('ChineseIosLocalizations', () => {
  it('answers the text-selection labels in Chinese, whatever locale it is loaded for', async () => {
    const texts = await ChineseDelegate.load('en');
    expect(texts).toBeInstanceOf(ChineseIosLocalizations);
    expect(texts.locale).toBe('zh');
    expect([
      texts.copyButtonLabel,
      texts.cutButtonLabel,
      texts.pasteButtonLabel,
      texts.selectAllButtonLabel,
    ]).toEqual(['复制', '剪切', '粘贴', '全选']);
  });

  // Underscores become hyphens before parsing, so zh_CN reads as zh; the empty tag makes
  // Intl.Locale throw, which counts as unsupported.
  it.each([
    ['zh', true],
    ['zh_CN', true],
    ['zh-Hans-CN', true],
    ['en', false],
    ['en_US', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(ChineseDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(ChineseDelegate.shouldReload()).toBe(false);
  });
});
