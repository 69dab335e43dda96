// The Base_ family: users (sign-in and registration; administration), roles and attachments.
import { mergeControllers } from '../../api/registry.ts';
import { baseUsers } from './users.ts';
import { baseUsersAdmin } from './usersAdmin.ts';
import { baseRole } from './role.ts';
import { baseAttachment } from './attachment.ts';

export const baseControllers = mergeControllers(
  baseUsers,
  baseUsersAdmin,
  baseRole,
  baseAttachment,
);
