// The signed-in user's positions and company ("personal" base).
import { HttpUtils } from '../../utils/api';
import { UsersCompany } from '../entities/user-info';
import { readStrictAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'personal' }));

export class UserService {
  /** A "data" that is there but no user record fails with one toast; an absent one reads empty. */
  static async getUserInfoBase(): Promise<UsersCompany> {
    return readStrictAnswer(UsersCompany, await client().get('/baseMessage/getUserAndCompany'));
  }
}
