// Setting a new password for an account, proven by an SMS code sent to its phone. The page works signed in
// and signed out; a successful change leads to the sign-in page and leaves the session as it is.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { External } from '../../common/service/external';
import { gotransitionJumb } from '../../router/navigation';
import { CodeState, useTimes } from '../../store/time';
import { useUserState } from '../../store/user';
import { Toasts } from '../../utils/toast';
import { BackTitleBar } from '../../widgets/back-title-bar';
import { ProgressButton } from '../../widgets/progress-button';
import { useSingleRun } from '../../widgets/single-run';
import { useTextController, type TextController } from '../../widgets/text-controller';
import { TextFieldBorder } from '../../widgets/text-field-border';
import { TitleCtn } from '../../widgets/title-ctn';
import './chang-cypher.css';

export interface CodesProps {
  /** The page's phone field; read when the button is tapped. */
  phoneController: TextController;
}

/** The label of the code button when it is not counting down. */
function restingLabel(state: CodeState): string {
  return state === CodeState.ERROR ? '发送失败' : '获取验证码';
}

/** The SMS-code button: asks for a code, then counts down until a new one may be asked for. */
export function Codes({ phoneController }: CodesProps) {
  const codeState = useTimes((s) => s.codeState);
  const count = useTimes((s) => s.count);
  const counting = codeState === CodeState.SUCCESS;
  // A second tap before the reply would send a second SMS.
  const sending = useSingleRun();

  // Shown counting, the countdown runs; the store starts it only once.
  useEffect(() => {
    if (counting) useTimes.getState().setDownTimer();
  }, [counting]);

  const tap = () => {
    const phone = phoneController.value;
    if (phone === '') {
      Toasts.toast('请输入手机号');
      return;
    }
    if (useTimes.getState().codeState === CodeState.SUCCESS) return;
    sending.run(() =>
      External.getSendVerifyCode(phone).then(
        () => useTimes.getState().setCode(CodeState.SUCCESS),
        // The request layer has shown why.
        () => useTimes.getState().setCode(CodeState.ERROR),
      ),
    );
  };

  return (
    <button
      type="button"
      className={`codes${counting ? ' codes--counting' : ''}`}
      aria-live="polite"
      onClick={tap}
    >
      {counting ? `重新获取(${count}S)` : restingLabel(codeState)}
    </button>
  );
}

/** The first failing check of the form, in the order the user fills it; null when all pass. */
function firstFailure(phone: string, code: string, password: string, confirm: string): string | null {
  if (phone === '') return '请输入手机号';
  if (code === '') return '请输入验证码';
  if (password === '') return '请输入密码';
  if (confirm === '') return '请输入确认密码';
  if (password !== confirm) return '确认密码和输入密码不一致';
  return null;
}

function Label({ text }: { text: string }) {
  return <span className="chang-cypher__label">{text}</span>;
}

/** The password change page. */
export function ChangCypher() {
  // The phone starts from the signed-in user; afterwards the field keeps what is typed.
  const phoneController = useTextController(useUserState.getState().userInfo?.phone ?? '');
  const codeController = useTextController();
  const passwordController = useTextController();
  const confirmController = useTextController();

  const submit = async (): Promise<void> => {
    // The texts as typed: nothing is trimmed.
    const phone = phoneController.value;
    const code = codeController.value;
    const password = passwordController.value;
    const confirm = confirmController.value;
    const failure = firstFailure(phone, code, password, confirm);
    if (failure !== null) {
      Toasts.toast(failure);
      return;
    }
    try {
      await External.updatePassWord({
        mobile: phone,
        confirmPassword: confirm,
        password,
        validationCode: code,
      });
    } catch {
      // The request layer has shown why; the form keeps what was typed.
      return;
    }
    Toasts.toast('修改成功');
    gotransitionJumb('/login', { type: 'bottom', clearStack: true }).catch(() => {});
  };

  return (
    <>
      <BackTitleBar title="修改密码" height={45} side={0} arrowWidth={45} />
      <IonContent className="chang-cypher">
        <div className="chang-cypher__block">
          <TitleCtn
            label={<Label text="手机号" />}
            child={<TextFieldBorder controller={phoneController} hintText="请输入手机号" isNumber />}
          />
          <div className="chang-cypher__divider" />
          <TitleCtn
            label={<Label text="验证码" />}
            child={
              <div className="chang-cypher__code-row">
                <div className="chang-cypher__code-field">
                  <TextFieldBorder controller={codeController} hintText="请输入验证码" />
                </div>
                <Codes phoneController={phoneController} />
              </div>
            }
          />
          <div className="chang-cypher__divider" />
          <TitleCtn
            label={<Label text="新密码" />}
            child={<TextFieldBorder controller={passwordController} hintText="请输入新密码" obscureText />}
          />
          <div className="chang-cypher__divider" />
          <TitleCtn
            label={<Label text="确认密码" />}
            child={<TextFieldBorder controller={confirmController} hintText="请再次输入新密码" obscureText />}
          />
        </div>
        <div className="chang-cypher__bar">
          <ProgressButton className="chang-cypher__submit" label="完成" onPress={submit} />
        </div>
      </IonContent>
    </>
  );
}
