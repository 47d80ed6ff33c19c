// The user service on the "personal" base: the signed-in user with company and positions.

import { accountById, accountByLogin } from './accounts';
import { timeText } from './envelopes';
import { isJsonMap, type JsonMap } from './json';
import { PatchError, type Registry } from './registry';
import type { MockState } from './state';

export function seed(_state: MockState): void {
  // The users are the account service's accounts.
}

export function register(registry: Registry): void {
  registry.get('/backstage/baseMessage/getUserAndCompany', ({ state, session }) => {
    const account = session && accountById(state, session.accountId);
    const body: JsonMap = { code: 200, success: true, message: '', time: timeText(), errors: [] };
    // Without a session, an account or stored user info, the answer is still code 200 and success,
    // just with no `data` key.
    if (account?.userInfo) body.data = account.userInfo;
    return { json: body };
  });

  // Every check throws before the assignment, so a refused patch leaves the account as it was.
  // Null is a valid `data`: the handler above then treats the account as having no user info and
  // omits the key.
  registry.patchOp('user.setUserInfo', (state, args) => {
    if (typeof args.loginName !== 'string') throw new PatchError('"loginName" must be text');
    const account = accountByLogin(state, args.loginName);
    if (!account) throw new PatchError(`no account "${args.loginName}"`);
    if (args.data !== null && !isJsonMap(args.data)) throw new PatchError('"data" must be an object or null');
    account.userInfo = args.data;
  });
}
