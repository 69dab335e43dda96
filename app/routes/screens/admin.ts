// The administration screens that load when one of their routes first opens.
export { default as System } from '@/screens/admin/System';
export { default as About } from '@/screens/admin/About';
export { default as Noob } from '@/screens/admin/Noob';
export { default as Role_list } from '@/screens/admin/Role_list';
export { default as Role_add } from '@/screens/admin/Role_add';
export { default as Role_edit } from '@/screens/admin/Role_edit';
export { default as Users_list } from '@/screens/admin/Users_list';
export { default as Users_add } from '@/screens/admin/Users_add';
export { default as Users_edit } from '@/screens/admin/Users_edit';
export { default as System_cpw } from '@/screens/admin/System_cpw';
export { default as VipCenter } from '@/screens/admin/VipCenter';
