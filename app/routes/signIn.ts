// Sign-in map: the first route, password sign-in, SMS-code sign-in and registration.
import Index from '../../screens/auth/Index';
import Login from '../../screens/auth/Login';
import { colors } from '../../theme/colors';
import { lazyScreen } from './lazy';
import type { RouteMap } from './map';

export const signInRoutes = {
  Index,
  Login,
  Register_company: lazyScreen(() => import('../../screens/auth/Register_company'), colors.white),
  Register_account: lazyScreen(() => import('../../screens/auth/Register_account'), colors.white),
  Register_password: lazyScreen(() => import('../../screens/auth/Register_password'), colors.white),
  VerifyCode: lazyScreen(() => import('../../screens/auth/VerifyCode'), colors.white),
  VerifyCode_login: lazyScreen(() => import('../../screens/auth/VerifyCode_login'), colors.white),
} satisfies RouteMap;
