// The signed-in user's positions and company ("personal" base).
import { HttpUtils } from '../../utils/api';
import { UsersCompany } from '../entities/user-info';
import { readAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'personal' }));

export class UserService {
  static async getUserInfoBase(): Promise<UsersCompany> {
    return readAnswer(UsersCompany, await client().get('/baseMessage/getUserAndCompany'));
  }
}
