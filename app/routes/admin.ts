// Administration map: system settings, roles, sub-accounts, password and membership.
import { lazyFrom } from './lazy';
import type { RouteMap } from './map';

// Loaded together on the first opening of any of them.
const screens = lazyFrom(() => import('./screens/admin'));

export const adminRoutes = {
  System: screens('System'),
  About: screens('About'),
  Noob: screens('Noob'),
  Role_list: screens('Role_list'),
  Role_add: screens('Role_add'),
  Role_edit: screens('Role_edit'),
  Users_list: screens('Users_list'),
  Users_add: screens('Users_add'),
  Users_edit: screens('Users_edit'),
  System_cpw: screens('System_cpw'),
  VipCenter: screens('VipCenter'),
} satisfies RouteMap;
