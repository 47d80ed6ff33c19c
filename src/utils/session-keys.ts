// The session's keys on the device, read back by the HTTP client for every request's headers.

/** The account name and the account id live in the preferences; the password and the token in the secure store. */
export const SessionKey = {
  useName: 'useName',
  password: 'password',
  jwt: 'jwt',
  accountId: 'account_id',
} as const;
