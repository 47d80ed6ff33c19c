import { ACCOUNT_RECORD_KEYS } from '../../test/account-record-keys';
import { ChildrenList, CompanyVOList, LoginMsg, LoginObject, SystemList, Token } from './login';

const jwt =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhY2NvdW50X2lkIjoiYWNjLTAwMSIsInN1YiI6ImRyaXZlcjAxIiwibmFtZSI6IuW8oOS4iSJ9.c2lnbmF0dXJl';

const child = {
  id: 'sys-1-1',
  name: '司机端',
  code: 'driver-app',
  parentId: 'sys-1',
  childrenList: [{ id: 'x' }, null, 'y'],
  level: 2,
  rootId: 'sys-1',
  leaf: true,
  type: 'menu',
  url: '/driver',
  lockVersion: 0,
  icon: 'car',
  remark: '',
  outManageId: 'o1',
  sysKind: 'app',
  whiteList: '',
  sortNum: 1,
  orgPositions: [],
  orgGroups: {},
};

const company = {
  id: 'c1',
  lockVersion: 3,
  deleteIds: ['d1'],
  createDate: '2026-01-01 00:00:00',
  createBy: 'admin',
  companyCode: 'FLEET01',
  companyName: '示例车队',
  businessLicense: { url: 'x' },
  companyTypeList: ['fleet', null, 7],
  areaDataList: [],
  enclosureFileList: 'x',
  legalPersonMobile: '13900000000',
};

const loginAnswer = {
  result: true,
  message: '登录成功',
  code: '200',
  object: {
    id: 'acc-001',
    loginName: 'driver01',
    chineseName: '张三',
    photo: 'photo.png',
    birthday: 19900101,
    authorityList: ['a'],
    accountOrgList: { org: 1 },
    jwt,
    token: { token: 't', refreshToken: 'r' },
    systemList: [{ ...child, id: 'sys-1', childrenList: [child], level: 1 }],
    companyVOList: [company],
  },
};

describe('LoginMsg', () => {
  it('reads a sign-in answer with its account, systems, token and companies', () => {
    const msg = LoginMsg.fromJson(loginAnswer)!;
    expect(msg).toMatchObject({ result: true, message: '登录成功', code: '200' });
    const account = msg.object!;
    expect(account).toMatchObject({
      id: 'acc-001',
      loginName: 'driver01',
      chineseName: '张三',
      jwt,
      firstName: null,
    });
    expect(account.token).toEqual({ token: 't', refreshToken: 'r' });
    // Fields typed as the account record itself never take a decoded value.
    expect(account).toMatchObject({ photo: null, birthday: null, authorityList: null, accountOrgList: null });

    const [root] = account.systemList!;
    expect(root).toMatchObject({ id: 'sys-1', level: 1, rootId: 'sys-1', outManageId: null, sortNum: null });
    const [node] = root!.childrenList!;
    expect(node).toMatchObject({
      id: 'sys-1-1',
      level: 2,
      leaf: true,
      rootId: null,
      childrenList: [null, null],
    });
    expect(node).toMatchObject({ outManageId: null, sortNum: null, orgPositions: null, orgGroups: null });

    const [firm] = account.companyVOList!;
    expect(firm).toMatchObject({ id: 'c1', lockVersion: 3, companyName: '示例车队', updateBy: null });
    expect(firm).toMatchObject({
      deleteIds: null,
      businessLicense: null,
      areaDataList: null,
      enclosureFileList: null,
    });
    expect(firm!.companyTypeList).toEqual(['fleet', null]);
  });

  it.each([
    ['text', 'x'],
    ['a list', [loginAnswer.object]],
  ])('leaves the account empty when "object" is %s', (_name, object) => {
    expect(LoginMsg.fromJson({ ...loginAnswer, object })).toEqual({
      result: true,
      message: '登录成功',
      code: '200',
      object: null,
    });
  });

  it.each([
    ['"level" as text', SystemList, { level: '1' }, 'level'],
    ['"childrenList" not a list', SystemList, { childrenList: { a: 1 } }, 'childrenList'],
    ['"childrenList" of a child not a list', ChildrenList, { childrenList: 'x' }, 'childrenList'],
    ['"lockVersion" with a fraction', CompanyVOList, { lockVersion: 1.5 }, 'lockVersion'],
    ['"leaf" as text', SystemList, { leaf: 'true' }, 'leaf'],
  ] as const)('%s reads empty', (_name, type, json, key) => {
    expect((type.fromJson(json) as Record<string, unknown>)[key]).toBeNull();
  });

  it.each([LoginMsg, LoginObject, SystemList, ChildrenList, CompanyVOList, Token])(
    'reads null as null',
    (type) => {
      expect(type.fromJson(null)).toBeNull();
    },
  );

  it('writes the account in the back end order, always-empty fields as null', () => {
    const written = LoginObject.toJson(LoginMsg.fromJson(loginAnswer)!.object!);
    expect(Object.keys(written)).toEqual(ACCOUNT_RECORD_KEYS);
    expect(written.photo).toBeNull();
    expect(written.token).toEqual({ token: 't', refreshToken: 'r' });
    const root = (written.systemList as Record<string, unknown>[])[0];
    expect(Object.keys(root)).toEqual(SystemList.keys);
    expect(Object.keys((root.childrenList as object[])[0])).toEqual(ChildrenList.keys);
  });
});
