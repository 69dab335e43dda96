// The administration area's API: roles, accounts, the password change and the sign-out.
import {
  Base_Role,
  Base_Users,
  type ChangePasswordRequest,
  type RoleCreateReply,
  type RoleCreateRequest,
  type RoleEditRequest,
  type RoleGetReply,
  type UserCreateReply,
  type UserCreateRequest,
  type UserEditRequest,
  type UserGetReply,
} from '@/contracts/admin';
import type { ByIdRequest } from '@/contracts/common';
import { call } from './call';

/**
 * Passed on so that importers of these functions can take the controller names from the same
 * module.
 */
export { Base_Role, Base_Users };

export const getRole = (body: ByIdRequest) => call<RoleGetReply>(Base_Role, 'Get', body);
/**
 * A refusal also resolves, with a non-zero code, so the caller has to check the code before using
 * the data.
 */
export const createRole = (body: RoleCreateRequest) =>
  call<RoleCreateReply>(Base_Role, 'Create', body);
/**
 * Typed null because a successful edit is told by its code and carries no record to read.
 */
export const editRole = (body: RoleEditRequest) => call<null>(Base_Role, 'Edit', body);

export const getUser = (body: ByIdRequest) => call<UserGetReply>(Base_Users, 'Get', body);
export const createUser = (body: UserCreateRequest) =>
  call<UserCreateReply>(Base_Users, 'Create', body);
export const editUser = (body: UserEditRequest) => call<null>(Base_Users, 'Edit', body);

/**
 * Goes to the same controller as the account records but under its own action, so editUser is not
 * involved.
 */
export const changePassword = (body: ChangePasswordRequest) =>
  call<null>(Base_Users, 'ChangePassword', body);

/** Ends this phone's session on the server. */
export const logout = () => call<null>(Base_Users, 'Logout', {});
