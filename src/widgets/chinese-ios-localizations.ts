// The Chinese texts of the iOS-style controls. The app's locale is fixed to Chinese, so the texts are
// loaded once. The text-selection menu of fields is the operating system's own (it follows the device's
// language); these texts serve the controls the app draws itself.

/** The general Chinese control texts. */
const GENERAL_ZH = {
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  cancelButtonLabel: '取消',
  okButtonLabel: '确定',
  todayLabel: '今天',
  modalBarrierDismissLabel: '关闭',
} as const;

export type GeneralTexts = typeof GENERAL_ZH;

/** Loads the general texts of a language; Chinese is the one the app has. */
const generalTextsDelegate = {
  load(_language: 'zh'): Promise<GeneralTexts> {
    return Promise.resolve(GENERAL_ZH);
  },
};

/**
 * The locale texts object as a toolkit with a registry of locale texts would load it. React has none, so nothing
 * loads it at run time; the controls the app draws read the same texts through `chineseIosTexts`.
 */
export class ChineseIosLocalizations {
  readonly delegate = generalTextsDelegate;
  readonly locale = 'zh';
  private texts: GeneralTexts = GENERAL_ZH;

  /** The given locale plays no part: the texts are always Chinese. */
  static async load(_locale?: string): Promise<ChineseIosLocalizations> {
    const localizations = new ChineseIosLocalizations();
    await localizations.init();
    return localizations;
  }

  async init(): Promise<void> {
    this.texts = await this.delegate.load('zh');
  }

  get copyButtonLabel(): string {
    return this.texts.copyButtonLabel;
  }

  get cutButtonLabel(): string {
    return this.texts.cutButtonLabel;
  }

  get pasteButtonLabel(): string {
    return this.texts.pasteButtonLabel;
  }

  get selectAllButtonLabel(): string {
    return this.texts.selectAllButtonLabel;
  }

  get cancelButtonLabel(): string {
    return this.texts.cancelButtonLabel;
  }

  get okButtonLabel(): string {
    return this.texts.okButtonLabel;
  }

  get todayLabel(): string {
    return this.texts.todayLabel;
  }

  get modalBarrierDismissLabel(): string {
    return this.texts.modalBarrierDismissLabel;
  }
}

/** The language of a locale tag ("zh_CN", "zh-Hans-CN"), deprecated codes replaced by current ones. */
function languageOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language;
  } catch {
    return null;
  }
}

/** The delegate of the iOS-style texts (Chinese locales only, loaded once), for such a registry; unused at run time. */
export const ChineseDelegate = {
  isSupported(locale: string): boolean {
    return languageOf(locale) === 'zh';
  },
  load(locale: string): Promise<ChineseIosLocalizations> {
    return ChineseIosLocalizations.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;

/** The texts as the controls read them. */
export const chineseIosTexts: GeneralTexts = GENERAL_ZH;
