// The login state that a successful sign-in leaves behind, shared by the password sign-in and
// the SMS-code sign-in: the fields of the service object, and the stored keys that the next
// runs copy back at start-up (`token` goes to the protected store, through `AppUtil.write`).
import AppUtil from '@/services/AppUtil';

import type { LoginResult } from '@/contracts/base';

export type { LoginResult };

/** Sets the signed-in user's fields on `AppUtil`, marks it signed in, and stores them. */
export function keepLoginState(result: LoginResult): void {
  AppUtil.token = result.token;
  AppUtil.userid = result.userid;
  AppUtil.LoginName = result.LoginName;
  AppUtil.Company = result.Company;
  AppUtil.RoleName = result.RoleName;
  AppUtil.isLogin = '1';
  AppUtil.write('isLogin', '1');
  AppUtil.write('token', result.token);
  AppUtil.write('userid', result.userid);
  AppUtil.write('LoginName', result.LoginName);
  AppUtil.write('Company', result.Company);
  AppUtil.write('RoleName', result.RoleName);
}

/** The push alias of a user: the identifier without its hyphens. */
export function pushAlias(userid: string): string {
  return userid.replace(/-/g, '');
}
