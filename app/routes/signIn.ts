// Sign-in map: the first route, password sign-in, SMS-code sign-in and registration.
import Index from '../../screens/auth/Index';
import Login from '../../screens/auth/Login';
import { colors } from '../../theme/colors';
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/signIn'));

export const signInRoutes = {
  Index,
  Login,
  Register_company: screens('Register_company', colors.white),
  Register_account: screens('Register_account', colors.white),
  Register_password: screens('Register_password', colors.white),
  VerifyCode: screens('VerifyCode', colors.white),
  VerifyCode_login: screens('VerifyCode_login', colors.white),
} satisfies RouteMap;
