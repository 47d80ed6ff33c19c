// The account service: sign-in, the SMS verification code and the password change.
import { HttpUtils } from '../../utils/api';
import { BaseExternal } from '../entities/base-external';
import { LoginMsg } from '../entities/login';

let api: HttpUtils | undefined;
const client = (): HttpUtils => (api ??= new HttpUtils({ isBase: 'external' }));

export class External {
  /** Signs in; the answer is null when it is no JSON object. */
  static async login(loginName: string, password: string): Promise<LoginMsg | null> {
    const body = await client().post('/base-account-service/v1/auth/login', {
      data: { loginName, password },
    });
    return LoginMsg.fromJson(body);
  }

  /** Sends the SMS verification code to phone (one path segment, so the typed text cannot change the path). */
  static async getSendVerifyCode(phone: string): Promise<BaseExternal | null> {
    const body = await client().get(
      `/base-account-service/v1/portal/sendVerifyCode/${encodeURIComponent(phone)}`,
    );
    return BaseExternal.fromJson(body);
  }

  /** Changes the password: map holds "mobile", "confirmPassword", "password" and "validationCode". */
  static async updatePassWord(map: Record<string, unknown>): Promise<BaseExternal | null> {
    const body = await client().post('/base-account-service/v1/portal/updatePassWord', { data: map });
    return BaseExternal.fromJson(body);
  }
}
