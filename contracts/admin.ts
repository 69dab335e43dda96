// Administration: the company's roles, its accounts (sub-accounts and the owner), the password
// change and the sign-out. Creating, editing and deleting roles and accounts is the company
// owner's; listing and reading are open to every member (the counting-person picker lists users).
import type { ByIdRequest, Id, PageRequest } from './common';

export const Base_Role = 'Base_Role' as const;
export const Base_Users = 'Base_Users' as const;

/** A role of the company; the app knows it only by its name. */
export interface Role {
  ID: Id;
  RoleName: string;
}

/** An account of the company as lists and `Get` show it; never carries a password. */
export interface User {
  ID: Id;
  LoginName: string;
  RoleID: Id | null;
  /** The role's name, "" for an account without a role. */
  RoleName: string;
  /** The account that registered the company. */
  IsOwner: boolean;
  Added: string;
}

// ---- Base_Role ---------------------------------------------------------------------------------
export type RoleListRequest = PageRequest;
export type RoleListReply = Role[];
export type RoleGetRequest = ByIdRequest;
export type RoleGetReply = Role;
export interface RoleCreateRequest {
  RoleName: string;
}
export interface RoleCreateReply {
  ID: Id;
}
export interface RoleEditRequest {
  ID: Id;
  RoleName: string;
}
export type RoleDeleteRequest = ByIdRequest;

// ---- Base_Users administration -----------------------------------------------------------------
/** The stock-taking picker sends `Page` alone; the account list sends `Page` too. */
export type UserListRequest = PageRequest;
export type UserListReply = User[];
export type UserGetRequest = ByIdRequest;
export type UserGetReply = User;
export interface UserCreateRequest {
  LoginName: string;
  /** 6 to 20 characters. */
  Password: string;
  RoleID: Id;
}
export interface UserCreateReply {
  ID: Id;
}
/** Only the role changes: the sign-in name is fixed once created. */
export interface UserEditRequest {
  ID: Id;
  RoleID: Id;
}
export type UserDeleteRequest = ByIdRequest;
export interface ChangePasswordRequest {
  /** The current password. */
  jPassword: string;
  /** The new password, 6 to 20 characters. */
  xPassword: string;
}
/** Sent at logout with the session's headers; always answered with code 0. */
export type LogoutRequest = Record<string, never>;
