// The signed-in user as the "personal" base describes it.
import { BaseServe, typedEnvelope } from './base-serve';
import { defineRecord, int, list, obj, str, type RecordOf } from './json';

const userInfoFields = {
  avatar: str,
  companyId: str,
  companyName: str,
  companyType: list(str),
  driverAuthResult: int,
  phone: str,
  userId: str,
  userName: str,
  /** Position codes (see `userType`); an item of another type is an empty entry and matches no code. */
  userType: list(str),
};
export type UserInfo = RecordOf<typeof userInfoFields>;
export const UserInfo = defineRecord(userInfoFields);

export type UsersCompany = BaseServe<UserInfo>;
export const UsersCompany = typedEnvelope(obj(UserInfo));
