// Logging out: the push service stops (its alias cleared), the server is told to end this
// session, and the app forgets that it is signed in and starts over at Login. The sign-out
// request is not waited for: no reply, a refusal or a network failure all still log out,
// and a token left on the phone is dead on the server once the request arrives.
import push from '@/platform/push';
import { logout as signOut } from '@/services/api/admin';
import AppUtil from '@/services/AppUtil';

interface Resets {
  reset(state: { index: number; routes: { name: 'Login' }[] }): void;
}

export function logout(navigation: Resets): void {
  void push.stop().catch(() => undefined);
  void push.setAlias('').catch(() => undefined);
  signOut().catch(() => undefined);
  AppUtil.isLogin = '0';
  void AppUtil.write('isLogin', '0');
  navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}
