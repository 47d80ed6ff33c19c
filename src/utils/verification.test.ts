/*
 * Checks the two input rules on their own, then the shared queue that runs them. Rules are added
 * first and check() takes them all out, so the tests look at the promise, the toasts on screen and
 * what is left in the queue. Toasts are real here and are cleared after each test.
 */
import { Toasts } from './toast';
import { Rules, Verification } from './verification';

const shownToasts = () => [...document.querySelectorAll('.app-toast')].map((el) => el.textContent);

afterEach(() => {
  Toasts.resetForTest();
});

describe('Rules', () => {
  // The pattern covers the whole value, so a blank or newline at either end fails. The digit count
  // depends on the form: after "12A" 4 or 5 digits pass, after "V12A" 2 to 4, so '12A12345' passes
  // and 'V12A12345' does not.
  it.each([
    ['ABCD1234567', true],
    ['CSQU3054383', true],
    ['xABCD1234567', false],
    ['x ABCD1234567', false],
    [' ABCD1234567', false],
    ['ABCD1234567 ', false],
    ['ABCD1234567\n', false],
    ['abcd1234567', false],
    ['ABCD12345678', false],
    ['ABC1234567', false],
    ['12A1234', true],
    ['12A12345', true],
    ['12A123', false],
    ['V12A12', true],
    ['V12A1234', true],
    ['V12A12345', false],
    ['A1234', true],
    ['A12345', true],
    ['A123', false],
    ['', false],
    [null, false],
  ])('container number %j → %s', (value, passes) => {
    expect(Rules.isCtrNo(value)).toEqual({ value: passes, msg: '请输入正确的箱号' });
  });

  // '１２' fails because full-width digits are not ASCII, and 'ABC' because letters alone are
  // refused.
  it.each([
    ['ABC', false],
    ['123', true],
    ['AB12', true],
    ['ab12CD', true],
    ['AB-12', false],
    ['AB 12', false],
    ['１２', false],
    ['铅封12', false],
    ['', false],
    [null, false],
  ])('seal number %j → %s', (value, passes) => {
    expect(Rules.isNumberEnglish(value)).toEqual({ value: passes, msg: '请输入正确的铅封号' });
  });

  it('returns the given message whether the value passed or not', () => {
    expect(Rules.isCtrNo('ABCD1234567', { msg: '箱号不对' })).toEqual({ value: true, msg: '箱号不对' });
    expect(Rules.isNumberEnglish('x', { msg: '铅封不对' })).toEqual({ value: false, msg: '铅封不对' });
  });
});

describe('Verification', () => {
  it('passes when every rule passes, and empties the queue', async () => {
    Verification.add(Rules.isCtrNo, 'ABCD1234567', { msg: '请输入正确的箱号' });
    Verification.add(Rules.isNumberEnglish, 'SL123');
    await expect(Verification.check()).resolves.toBe(true);
    expect(Verification.provList).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });

  it('stops at the first failing rule with one toast, and a later check runs only its own rules', async () => {
    // Wraps the real rule to count its calls; '' would fail it, so a second toast would show if it
    // ran.
    const second = vi.fn(Rules.isNumberEnglish);
    Verification.add(Rules.isCtrNo, 'abcd1234567', { msg: '请输入正确的箱号' });
    Verification.add(second, '');
    await expect(Verification.check()).rejects.toThrow('请输入正确的箱号');
    expect(second).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual(['请输入正确的箱号']);
    expect(Verification.provList).toHaveLength(0);

    // check() empties the queue before running the first rule, so the rule skipped above cannot
    // turn up in this run.
    Verification.add(Rules.isNumberEnglish, 'SL123');
    await expect(Verification.check()).resolves.toBe(true);
    expect(second).not.toHaveBeenCalled();
  });

  // With no message given, check() hands the rule msg: undefined, and the rule's parameter default
  // fills in.
  it("toasts a rule's own message when none was given", async () => {
    Verification.add(Rules.isNumberEnglish, 'AB-12');
    await expect(Verification.check()).rejects.toThrow('请输入正确的铅封号');
    expect(shownToasts()).toEqual(['请输入正确的铅封号']);
  });

  it('succeeds with an empty queue', async () => {
    await expect(Verification.check()).resolves.toBe(true);
  });
});
