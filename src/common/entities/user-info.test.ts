/*
 * Checks how the user record and its envelope are read and written. One complete answer is the
 * base, and each case replaces a single field in it to show that a bad value empties that field
 * while the rest stays.
 */
import { DRIVER_USER_INFO } from '../../test/user-info-fixture';
import { UserInfo, UsersCompany } from './user-info';

/**
 * Expected to read back equal to itself, so the fixture must hold each field of the user record
 * with the right type; a missing one would read as null and differ.
 */
const answer = {
  code: 200,
  success: true,
  message: '',
  time: '2027-03-05 10:00:00',
  errors: [],
  data: DRIVER_USER_INFO,
};

describe('UsersCompany', () => {
  it('reads the user information answer with its data', () => {
    expect(UsersCompany.fromJson(answer)).toEqual(answer);
  });

  it.each([
    ['a list', [answer.data]],
    ['a text', 'x'],
    ['absent', undefined],
  ])('leaves data empty when "data" is %s', (_name, data) => {
    // A list holding one valid user is not unwrapped: it reads as null, like a text or an absent
    // value.
    expect(UsersCompany.fromJson({ ...answer, data })).toEqual({ ...answer, data: null });
  });

  it('reads null as null', () => {
    expect(UsersCompany.fromJson(null)).toBeNull();
    expect(UserInfo.fromJson(null)).toBeNull();
  });
});

describe('UserInfo', () => {
  it.each([
    [
      'a code, a null and a number',
      ['position-paperless-driver', null, 3],
      ['position-paperless-driver', null],
    ],
    ['absent', undefined, null],
    ['not a list', 'position-paperless-driver', null],
    ['an empty list', [], []],
  ])('"userType" %s', (_name, userType, expected) => {
    expect(UserInfo.fromJson({ ...answer.data, userType })?.userType).toEqual(expected);
  });

  it('leaves "driverAuthResult" given as text empty', () => {
    expect(UserInfo.fromJson({ ...answer.data, driverAuthResult: '1' })?.driverAuthResult).toBeNull();
  });

  it('writes all nine keys in order, empty ones as null', () => {
    const written = UserInfo.toJson(UserInfo.fromJson({ userName: '张三' })!);
    // Comparing the text pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(written)).toBe(
      '{"avatar":null,"companyId":null,"companyName":null,"companyType":null,"driverAuthResult":null,' +
        '"phone":null,"userId":null,"userName":"张三","userType":null}',
    );
  });
});
