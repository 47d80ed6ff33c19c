// Input rules checked just before a container or seal number is sent.
import { Toasts } from './toast';

export interface IsRight {
  /** True when the input passed. */
  value: boolean;
  /** The message to show when it did not. */
  msg: string;
}

export type Rule = (value: string | null | undefined, options?: { msg?: string }) => IsRight;

interface QueuedRule {
  fun: Rule;
  value: string | null | undefined;
  msg: string | undefined;
}

const CTR_NO = /^(?:[A-Z]{4}\d{7}|\d{2}[A-Z]\d{4,5}|V\d{2}[A-Z]\d{2,4}|[A-Z]{1}\d{4,5})$/;
const LETTERS = /^[A-Za-z]+$/;
const LETTERS_DIGITS = /^[A-Za-z0-9]+$/;

export const Rules = {
  /** Container number: the whole value must have one of the accepted forms. */
  isCtrNo(value: string | null | undefined, { msg = '请输入正确的箱号' }: { msg?: string } = {}): IsRight {
    return { value: !!value && CTR_NO.test(value), msg };
  },

  /** Seal number: ASCII letters and digits, at least one digit. */
  isNumberEnglish(
    value: string | null | undefined,
    { msg = '请输入正确的铅封号' }: { msg?: string } = {},
  ): IsRight {
    return { value: !!value && !LETTERS.test(value) && LETTERS_DIGITS.test(value), msg };
  },
};

// Shared by the whole app: a caller adds its rules and checks them in one go.
const provList: QueuedRule[] = [];

export const Verification = {
  /** The queued rules, in the order they were added. */
  get provList(): readonly QueuedRule[] {
    return provList;
  },

  add(fun: Rule, value: string | null | undefined, { msg }: { msg?: string } = {}): void {
    provList.push({ fun, value, msg });
  },

  /**
   * Runs and empties the queue. Resolves true when every rule passed (also when none was queued); otherwise
   * toasts the first failing rule's message and rejects with it.
   */
  async check(): Promise<true> {
    const rules = provList.splice(0);
    for (const { fun, value, msg } of rules) {
      const result = fun(value, { msg });
      if (!result.value) {
        Toasts.toast(result.msg);
        throw new Error(result.msg);
      }
    }
    return true;
  },
};
