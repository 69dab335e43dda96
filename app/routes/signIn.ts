// Sign-in map: the first route, password sign-in, SMS-code sign-in and registration.
import Index from '../../screens/auth/Index';
import Login from '../../screens/auth/Login';
import Register_account from '../../screens/auth/Register_account';
import Register_company from '../../screens/auth/Register_company';
import Register_password from '../../screens/auth/Register_password';
import VerifyCode from '../../screens/auth/VerifyCode';
import VerifyCode_login from '../../screens/auth/VerifyCode_login';
import type { RouteMap } from './map';

export const signInRoutes = {
  Index,
  Login,
  Register_company,
  Register_account,
  Register_password,
  VerifyCode,
  VerifyCode_login,
} satisfies RouteMap;
