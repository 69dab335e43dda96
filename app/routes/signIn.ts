// Sign-in map: the first route, password sign-in, SMS-code sign-in and registration.
import Index from '../../screens/auth/Index';
import Login from '../../screens/auth/Login';
import type { RouteMap } from './map';

export const signInRoutes = {
  Index,
  Login,
} satisfies RouteMap;
