// The signed-in user's positions and company ("personal" base).
import { HttpUtils } from '../../utils/api';
import { UsersCompany } from '../entities/user-info';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'personal' }));

export class UserService {
  /** The user answer; null when it is no JSON object. */
  static async getUserInfoBase(): Promise<UsersCompany | null> {
    return UsersCompany.fromJson(await client().get('/baseMessage/getUserAndCompany'));
  }
}
