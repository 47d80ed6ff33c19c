// The sign-in answer of the account service and the signed-in account it carries.
import { bool, defineRecord, int, list, none, obj, str, type RecordOf } from './json';

const tokenFields = { token: str, refreshToken: str };
export type Token = RecordOf<typeof tokenFields>;
export const Token = defineRecord(tokenFields);

// The fields of a node of the account's system tree, in the back end's order.
const systemNodeFields = {
  id: str,
  name: str,
  code: str,
  parentId: str,
  childrenList: list(none),
  level: int,
  rootId: none,
  leaf: bool,
  type: str,
  url: str,
  lockVersion: int,
  icon: str,
  remark: str,
  outManageId: none,
  sysKind: str,
  whiteList: str,
  sortNum: none,
  orgPositions: none,
  orgGroups: none,
};

// A child node's own children and root are typed as the account record, which no decoded document holds:
// they always read empty (one empty entry per non-null child).
const childrenListFields = systemNodeFields;
export type ChildrenList = RecordOf<typeof childrenListFields>;
export const ChildrenList = defineRecord(childrenListFields);

// A top node holds its children and names its root (the keys keep their places).
const systemListFields = {
  ...systemNodeFields,
  childrenList: list(obj(ChildrenList)),
  rootId: str,
};
export type SystemList = RecordOf<typeof systemListFields>;
export const SystemList = defineRecord(systemListFields);

const companyVOListFields = {
  id: str,
  lockVersion: int,
  deleteIds: none,
  createDate: str,
  createBy: str,
  updateDate: str,
  updateBy: str,
  companyCode: str,
  companyName: str,
  fpPayDutyCompanyName: str,
  fpPayDutyCompanyAddress: str,
  fpPayDutyCompanyMobile: str,
  fpPayDutyIdentifier: str,
  fpOpenBank: str,
  fpBankCardId: str,
  legalPerson: str,
  address: str,
  socialCreditCode: str,
  businessLicense: none,
  province: str,
  city: str,
  area: str,
  contactsName: str,
  companyTypeList: list(str),
  areaDataList: none,
  orgId: str,
  companyTypeDesc: str,
  companySource: str,
  contactsMobile: str,
  abbreviation: str,
  enclosureFileList: none,
  legalPersonMobile: str,
};
export type CompanyVOList = RecordOf<typeof companyVOListFields>;
export const CompanyVOList = defineRecord(companyVOListFields);

/** The signed-in account (the service calls it "object"); of it the app uses only `jwt`, the session token. */
const loginObjectFields = {
  id: str,
  loginName: str,
  firstName: str,
  lastName: str,
  chineseName: str,
  photo: none,
  accountType: str,
  email: str,
  phone: str,
  mobile: str,
  mobileTwo: str,
  workCode: str,
  birthday: none,
  jwt: str,
  systemList: list(obj(SystemList)),
  token: obj(Token),
  authorityList: none,
  accountOrgList: none,
  companyVOList: list(obj(CompanyVOList)),
};
export type LoginObject = RecordOf<typeof loginObjectFields>;
export const LoginObject = defineRecord(loginObjectFields);

/** The sign-in answer: the account-service envelope with the account as its "object". */
const loginMsgFields = { result: bool, message: str, code: str, object: obj(LoginObject) };
export type LoginMsg = RecordOf<typeof loginMsgFields>;
export const LoginMsg = defineRecord(loginMsgFields);
