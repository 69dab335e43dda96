// Administration map: system settings, roles, sub-accounts, password and membership.
import About from '../../screens/admin/About';
import Noob from '../../screens/admin/Noob';
import Role_add from '../../screens/admin/Role_add';
import Role_edit from '../../screens/admin/Role_edit';
import Role_list from '../../screens/admin/Role_list';
import System from '../../screens/admin/System';
import System_cpw from '../../screens/admin/System_cpw';
import Users_add from '../../screens/admin/Users_add';
import Users_edit from '../../screens/admin/Users_edit';
import Users_list from '../../screens/admin/Users_list';
import VipCenter from '../../screens/admin/VipCenter';
import type { RouteMap } from './map';

export const adminRoutes = {
  System,
  About,
  Noob,
  Role_list,
  Role_add,
  Role_edit,
  Users_list,
  Users_add,
  Users_edit,
  System_cpw,
  VipCenter,
} satisfies RouteMap;
