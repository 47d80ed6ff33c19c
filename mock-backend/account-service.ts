// The account service: sign-in, SMS verification codes and the password change.

import { randomUUID } from 'node:crypto';
import {
  accountBook,
  accountByLogin,
  accountByPhone,
  DEMO_SMS_CODE,
  seedAccounts,
  type Account,
} from './accounts';
import { extOk, extRefused } from './envelopes';
import type { JsonMap } from './json';
import { PatchError, type Registry } from './registry';
import { issueToken, revokeTokens, SYSTEM_CODE } from './session';
import type { MockState } from './state';
import { bind } from './validate';

/**
 * 10 × 60,000 = 600,000 ms. The password change refuses a code only when its age is greater than
 * this, so one exactly ten minutes old still passes.
 */
const SMS_VALID_MS = 10 * 60_000;

/**
 * Puts back a new account book, so passwords changed and codes sent since the last seeding are
 * gone afterwards.
 */
export function seed(state: MockState): void {
  seedAccounts(state);
}

/**
 * Level 1 gives the root and any other level gives the one fixed menu entry below it. The ids are
 * constants, so two children under one root would both be "sys-1-1".
 */
function systemNode(level: number, children: JsonMap[]): JsonMap {
  const root = level === 1;
  return {
    id: root ? 'sys-1' : 'sys-1-1',
    name: root ? '无纸化司机端' : '司机作业',
    code: root ? SYSTEM_CODE : `${SYSTEM_CODE}-work`,
    parentId: root ? null : 'sys-1',
    childrenList: children,
    level,
    rootId: 'sys-1',
    leaf: !root,
    type: root ? 'SYSTEM' : 'MENU',
    url: root ? '' : '/home',
    lockVersion: 0,
    icon: null,
    remark: '',
    outManageId: null,
    sysKind: 'APP',
    whiteList: '',
    sortNum: null,
    orgPositions: null,
    orgGroups: null,
  };
}

/**
 * Only the id, the name and the type list come from the account; the other values are the same for
 * everyone. "userInfo" may be null, so each read has a fallback: "nodata01" gets company "c1",
 * "示例车队" and ["fleet"].
 */
function companyOf(account: Account): JsonMap {
  const info = account.userInfo;
  const name = typeof info?.companyName === 'string' ? info.companyName : '示例车队';
  return {
    id: typeof info?.companyId === 'string' ? info.companyId : 'c1',
    lockVersion: 1,
    deleteIds: null,
    createDate: '2026-01-05 09:00:00',
    createBy: 'admin',
    updateDate: '2027-02-01 10:30:00',
    updateBy: 'admin',
    companyCode: 'KM0001',
    companyName: name,
    fpPayDutyCompanyName: name,
    fpPayDutyCompanyAddress: '上海市浦东新区港城路1号',
    fpPayDutyCompanyMobile: '021-12345678',
    fpPayDutyIdentifier: '91310000MA1K000001',
    fpOpenBank: '示例银行上海分行',
    fpBankCardId: '6222000000000000001',
    legalPerson: '陈总',
    address: '上海市浦东新区港城路1号',
    socialCreditCode: '91310000MA1K000001',
    businessLicense: null,
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    contactsName: '刘经理',
    companyTypeList: Array.isArray(info?.companyType) ? info.companyType : ['fleet'],
    areaDataList: null,
    orgId: 'org-1',
    companyTypeDesc: '车队',
    companySource: '1',
    contactsMobile: '13900000000',
    abbreviation: name,
    enclosureFileList: null,
    legalPersonMobile: '13900000001',
  };
}

/** The "object" of a successful sign-in, with every key of the account record. */
function signInObject(account: Account, jwt: string): JsonMap {
  // The Chinese name is split after its first character: "张三" gives lastName "张" and firstName
  // "三". The work code takes the last three characters of the account id, so "acc-001" gives
  // "W001". The same token goes out twice, as "jwt" and inside "token"; the refresh token is a new
  // random value that is not recorded here.
  return {
    id: account.accountId,
    loginName: account.loginName,
    firstName: account.chineseName.slice(1),
    lastName: account.chineseName.slice(0, 1),
    chineseName: account.chineseName,
    photo: null,
    accountType: '1',
    email: `${account.loginName}@example.com`,
    phone: account.phone,
    mobile: account.phone,
    mobileTwo: null,
    workCode: `W${account.accountId.slice(-3)}`,
    birthday: null,
    jwt,
    systemList: [systemNode(1, [systemNode(2, [])])],
    token: { token: jwt, refreshToken: randomUUID() },
    authorityList: [],
    accountOrgList: [],
    companyVOList: [companyOf(account)],
  };
}

export function register(registry: Registry): void {
  registry.post('/base-account-service/v1/auth/login', ({ body, state }) => {
    const input = bind(body, { loginName: 'string', password: 'string' });
    if (!input) return { json: extRefused('参数错误') };
    const account = accountByLogin(state, input.loginName);
    // An unknown login name and a wrong password share one answer, so the caller cannot tell which
    // of the two was wrong.
    if (!account || account.password !== input.password) return { json: extRefused('账号或密码错误') };
    // The token has to exist before the answer is built, because signInObject copies it into two
    // places.
    const jwt = issueToken(state, {
      accountId: account.accountId,
      loginName: account.loginName,
      name: account.chineseName,
    });
    return { json: extOk(signInObject(account, jwt), '登录成功') };
  });

  registry.get('/base-account-service/v1/portal/sendVerifyCode/:phone', ({ params, state }) => {
    const phone = params.phone;
    // Eleven digits starting with 1, such as 13800000000. The form is checked before the lookup,
    // so a malformed number gets its own message and not "not registered".
    if (!/^1\d{10}$/.test(phone)) return { json: extRefused('手机号格式不正确') };
    if (!accountByPhone(state, phone)) return { json: extRefused('该手机号未注册') };
    // Keyed by phone number, so sending again replaces the earlier entry and starts the ten
    // minutes anew.
    accountBook.get(state).smsCodes.set(phone, { code: DEMO_SMS_CODE, sentAt: Date.now() });
    return { json: extOk(null, '发送成功') };
  });

  registry.post('/base-account-service/v1/portal/updatePassWord', ({ body, state }) => {
    const input = bind(body, {
      mobile: 'string',
      confirmPassword: 'string',
      password: 'string',
      validationCode: 'string',
    });
    if (!input) return { json: extRefused('参数错误') };
    if (input.password === '') return { json: extRefused('新密码不能为空') };
    // The checks on the input alone come before the account and the code are looked at, so a
    // mistyped confirmation leaves the sent code usable.
    if (input.password !== input.confirmPassword) return { json: extRefused('两次输入的密码不一致') };
    const account = accountByPhone(state, input.mobile);
    if (!account) return { json: extRefused('该手机号未注册') };
    const codes = accountBook.get(state).smsCodes;
    const sent = codes.get(input.mobile);
    // The missing entry is tested first because the other two conditions read its fields. A code
    // that was never sent, is too old or does not match gives the same answer.
    if (!sent || Date.now() - sent.sentAt > SMS_VALID_MS || sent.code !== input.validationCode) {
      return { json: extRefused('验证码错误') };
    }
    // Stored exactly as sent: the app trims nothing here.
    account.password = input.password;
    // A code serves one change. It is removed only here, after the password is set; a second
    // change needs a new sendVerifyCode call.
    codes.delete(input.mobile);
    return { json: extOk(null, '修改成功') };
  });

  // Finds the account both patch operations below work on. The PatchError thrown here becomes a
  // 400 answer in handleControl, with the operation's name in front: account.setPassword: no
  // account "x".
  const named = (state: MockState, args: JsonMap): Account => {
    if (typeof args.loginName !== 'string') throw new PatchError('"loginName" must be text');
    const account = accountByLogin(state, args.loginName);
    if (!account) throw new PatchError(`no account "${args.loginName}"`);
    return account;
  };

  // Sets a password without an SMS code or a confirmation. An empty text is accepted here, unlike
  // in the updatePassWord route, and tokens already issued are not touched.
  registry.patchOp('account.setPassword', (state, args) => {
    const account = named(state, args);
    if (typeof args.password !== 'string') throw new PatchError('"password" must be text');
    account.password = args.password;
  });

  // The caller names the account by login name, but tokens are revoked by account id, hence the
  // lookup first. What revokeTokens returns becomes the operation's entry in "results".
  registry.patchOp('account.revokeTokens', (state, args) =>
    revokeTokens(state, named(state, args).accountId),
  );
}
