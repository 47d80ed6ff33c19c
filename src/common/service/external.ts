// The account service: sign-in, the SMS verification code and the password change.
import { HttpUtils } from '../../utils/api';
import { idSegment } from '../../utils/path-segment';
import { BaseExternal } from '../entities/base-external';
import { LoginMsg } from '../entities/login';
import { readAnswer } from './answer';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'external' }));

export class External {
  static async login(loginName: string, password: string): Promise<LoginMsg> {
    const body = await client().post('/base-account-service/v1/auth/login', {
      data: { loginName, password },
    });
    return readAnswer(LoginMsg, body);
  }

  /** Sends the SMS verification code to phone (one path segment, so the typed text cannot change the path). */
  static async getSendVerifyCode(phone: string): Promise<BaseExternal> {
    const body = await client().get(`/base-account-service/v1/portal/sendVerifyCode/${idSegment(phone)}`);
    return readAnswer(BaseExternal, body);
  }

  /** Changes the password: map holds "mobile", "confirmPassword", "password" and "validationCode". */
  static async updatePassWord(map: Record<string, unknown>): Promise<BaseExternal> {
    const body = await client().post('/base-account-service/v1/portal/updatePassWord', { data: map });
    return readAnswer(BaseExternal, body);
  }
}
