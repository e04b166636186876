// Third-party sign-in on the phone; answers a JSON text with openid, unionid, nickname, headimgurl.
import { asText, exec } from './exec.ts';

type Success = (profile: string) => void;
type Fail = (error: unknown) => void;

function signIn(action: 'wechat' | 'qq' | 'sina') {
  return (successCallback: Success, errorCallback: Fail): void =>
    exec((answer) => successCallback(asText(answer)), errorCallback, 'PLogin', action, []);
}

export const PLogin = { wechat: signIn('wechat'), qq: signIn('qq'), sina: signIn('sina') };
