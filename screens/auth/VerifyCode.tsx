// Registration, step two: the code sent to the number. Four typed digits lead on to the
// password; only the server tests the code, when the registration is sent.
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes/types';
import AppUtil from '../../services/AppUtil';
import CodeScreen from './CodeScreen';

type Props = StackScreenProps<RootStackParamList, 'VerifyCode'>;

export default class VerifyCode extends CodeScreen<Props> {
  protected requestCode(mobile: string) {
    return AppUtil.getVerifyCode(mobile);
  }

  protected _onCode(code: string) {
    this.props.navigation.push('Register_password', {
      Mobile: this.state.Mobile,
      VerifyCode: code,
    });
  }
}
