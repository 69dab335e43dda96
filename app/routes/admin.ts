// Administration map: system settings, roles, sub-accounts, password and membership.
import { lazyScreen } from './lazy';
import type { RouteMap } from './map';

export const adminRoutes = {
  System: lazyScreen(() => import('../../screens/admin/System')),
  About: lazyScreen(() => import('../../screens/admin/About')),
  Noob: lazyScreen(() => import('../../screens/admin/Noob')),
  Role_list: lazyScreen(() => import('../../screens/admin/Role_list')),
  Role_add: lazyScreen(() => import('../../screens/admin/Role_add')),
  Role_edit: lazyScreen(() => import('../../screens/admin/Role_edit')),
  Users_list: lazyScreen(() => import('../../screens/admin/Users_list')),
  Users_add: lazyScreen(() => import('../../screens/admin/Users_add')),
  Users_edit: lazyScreen(() => import('../../screens/admin/Users_edit')),
  System_cpw: lazyScreen(() => import('../../screens/admin/System_cpw')),
  VipCenter: lazyScreen(() => import('../../screens/admin/VipCenter')),
} satisfies RouteMap;
