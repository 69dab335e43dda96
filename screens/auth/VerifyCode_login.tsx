// The SMS-code sign-in, offered by the password sign-in after a refusal with code 6: four
// typed digits send the sign-in; a success stores the login state and opens the tabs in
// place of this screen, a refusal shows the server's message and keeps the digits.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes/types';
import push from '../../platform/push';
import AppUtil from '../../services/AppUtil';
import { replyOk, type ApiReply } from '../../services/types';
import CodeScreen from './CodeScreen';
import { keepLoginState, pushAlias, type LoginResult } from './loginState';

type Props = StackScreenProps<RootStackParamList, 'VerifyCode_login'>;

export default class VerifyCode_login extends CodeScreen<Props> {
  protected readonly hasOverlay = true;

  protected requestCode(mobile: string) {
    return AppUtil.GetLoginVerificationCode(mobile);
  }

  protected _onCode(code: string) {
    this.loading.current?.show();
    AppUtil.post(AppUtil.host + '/api/Base_Users/VerificationCodeLogin', {
      LoginName: this.state.Mobile,
      Code: code,
      Ip: AppUtil.ip,
      Terminal: 'app',
    }).then(
      (reply: ApiReply<LoginResult>) => {
        this.loading.current?.hide();
        if (replyOk(reply) && reply.data) {
          const result = reply.data;
          keepLoginState(result);
          push.setAlias(pushAlias(String(result.ID ?? result.userid)));
          this.props.navigation.replace('Tab');
        } else if (reply.msg) {
          AppUtil.toast(reply.msg);
        }
      },
      () => {
        this.loading.current?.hide();
      },
    );
  }
}
