// Demo accounts of the stand-in: one per kind of user the app tells apart. The passwords are demo fixture
// data of this local stand-in, nothing else.

import type { JsonMap } from './json';
import { defineSlice, type MockState } from './state';

/**
 * The starting password of all the demo accounts; a later change is written to the single account,
 * and seeding brings this one back.
 */
const DEMO_PASSWORD = 'pw123456';
/** The SMS code every sent verification code has. */
export const DEMO_SMS_CODE = '123456';

export const POSITIONS = {
  driver: 'position-paperless-driver',
  publicYard: 'position-paperless-piblic-yard-driver',
  inspection: 'position-paperless-inspection',
  wharfInspection: 'position-paperless-wharf-validate',
  yardInspection: 'position-paperless-yard-examine',
} as const;

/**
 * The lookups below take the first match by accountId, loginName or phone, so each of these must
 * be unique in the list.
 */
export interface Account {
  accountId: string;
  loginName: string;
  password: string;
  chineseName: string;
  phone: string;
  /** What the account shows (for the start-up banner and the README). */
  role: string;
  /** The "data" of the user answer; null: the answer carries no "data". */
  userInfo: JsonMap | null;
}

interface Company {
  id: string;
  name: string;
  type: string;
}

/**
 * The type goes out as a list with one entry, ["fleet"]. The fallbacks of companyOf in the account
 * service repeat this company's id, name and type, so a change here needs the same change there.
 */
const FLEET: Company = { id: 'c1', name: '示例车队', type: 'fleet' };
const YARD: Company = { id: 'c2', name: '一号堆场', type: 'yard' };
const WHARF: Company = { id: 'c3', name: '二号码头', type: 'wharf' };

/**
 * Builds one account from its number "n", from which the account id, the phone number and the user
 * id are derived. The two text values of "userType" ask for incomplete user data instead of a list
 * of positions.
 */
function user(
  n: number,
  loginName: string,
  chineseName: string,
  role: string,
  company: Company,
  userType: string[] | 'absent' | 'no data',
): Account {
  // n = 1 gives 13800000000 and n = 9 gives 13800000008. From n = 11 on the number would have
  // twelve digits, which sendVerifyCode refuses.
  const phone = `1380000000${n - 1}`;
  // One driver position among several is enough: "dual01" counts as a driver, "inspect01" does
  // not. "userType" may also be a plain text, so the array test comes first.
  const driver =
    Array.isArray(userType) && userType.some((t) => t === POSITIONS.driver || t === POSITIONS.publicYard);
  const userInfo: JsonMap = {
    avatar: null,
    companyId: company.id,
    companyName: company.name,
    companyType: [company.type],
    driverAuthResult: driver ? 1 : null,
    phone,
    userId: `u${n}`,
    userName: chineseName,
  };
  // For 'absent' the key is left out altogether, which is not the same as an empty list or null.
  if (Array.isArray(userType)) userInfo.userType = userType;
  return {
    accountId: `acc-00${n}`,
    loginName,
    password: DEMO_PASSWORD,
    chineseName,
    phone,
    role,
    userInfo: userType === 'no data' ? null : userInfo,
  };
}

/**
 * Each call builds new objects, so changes made to one set of accounts do not carry over into the
 * next seeding. The numbers must stay distinct.
 */
export function demoAccounts(): Account[] {
  return [
    user(1, 'driver01', '张三', '司机', FLEET, [POSITIONS.driver]),
    user(2, 'yard01', '李四', '公共堆场司机', FLEET, [POSITIONS.publicYard]),
    user(3, 'inspect01', '王五', '验箱员', YARD, [POSITIONS.inspection]),
    user(4, 'wharf01', '赵六', '码头验箱员', WHARF, [POSITIONS.wharfInspection]),
    user(5, 'yardcheck01', '钱七', '堆场验箱员', YARD, [POSITIONS.yardInspection]),
    user(6, 'dual01', '孙八', '司机兼验箱员', FLEET, [POSITIONS.driver, POSITIONS.inspection]),
    user(7, 'nopos01', '周九', '无已知岗位', FLEET, ['position-paperless-dispatcher']),
    user(8, 'notype01', '吴十', '用户信息无岗位列表', FLEET, 'absent'),
    user(9, 'nodata01', '郑一', '用户信息无 data', FLEET, 'no data'),
  ];
}

export interface AccountBook {
  accounts: Account[];
  /** Verification codes sent, by phone number. */
  smsCodes: Map<string, { code: string; sentAt: number }>;
}

export const accountBook = defineSlice<AccountBook>('accounts');

export function seedAccounts(state: MockState): void {
  accountBook.set(state, { accounts: demoAccounts(), smsCodes: new Map() });
}

export function accountById(state: MockState, accountId: string): Account | undefined {
  return accountBook.get(state).accounts.find((a) => a.accountId === accountId);
}

/**
 * An exact, case-sensitive match. An unknown name gives undefined, which the caller has to handle.
 */
export function accountByLogin(state: MockState, loginName: string): Account | undefined {
  return accountBook.get(state).accounts.find((a) => a.loginName === loginName);
}

export function accountByPhone(state: MockState, phone: string): Account | undefined {
  return accountBook.get(state).accounts.find((a) => a.phone === phone);
}
