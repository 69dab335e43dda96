// Sign-in, registration and their SMS codes (`Base_Users`), and uploaded pictures
// (`Base_Attachment`). The sign-in and code actions are the only ones answered without a
// token. A code request carries the mobile number signed with the app's key (`Sign`).
import type { Attachment } from './goods';
import type { Id } from './common';

export const Base_Users = 'Base_Users' as const;
export const Base_Attachment = 'Base_Attachment' as const;

export const UsersAction = {
  Login: 'Login',
  VerificationCodeLogin: 'VerificationCodeLogin',
  GetVerificationCode: 'GetVerificationCode',
  GetLoginVerificationCode: 'GetLoginVerificationCode',
  Register: 'Register',
} as const;

export const AttachmentAction = {
  Upload: 'Upload',
  DeleteAll: 'DeleteAll',
} as const;

/** The reply code of a refused password sign-in (the screen then offers the code sign-in). */
export const CODE_PASSWORD_REFUSED = 6;

/** What every sign-in sends besides the credentials. */
export interface SignInDevice {
  /** The device's address, when known. */
  Ip?: string | null;
  /** Which client signs in; default "app". */
  Terminal?: string;
}

export interface LoginRequest extends SignInDevice {
  LoginName: string;
  Password: string;
}

export interface CodeLoginRequest extends SignInDevice {
  LoginName: string;
  Code: string;
}

/** A signed-in session. */
export interface LoginResult {
  token: string;
  userid: Id;
  LoginName: string;
  Company: string;
  RoleName: string;
  /** Only on the code sign-in: the user's ID again. */
  ID?: Id;
}

/** The body of both code requests: `Ip` is absent when the device's address is unknown. */
export interface SignedMobile {
  Mobile: string;
  Ip?: string | null;
  Sign: string;
}

export interface RegisterRequest {
  Mobile: string;
  /** 6 to 20 characters. */
  Password: string;
  Ip?: string | null;
  /** The company's name, up to 50 characters. */
  Company: string;
  Code: string;
}

/** The multipart upload's reply: one attachment per `file` part, in order. */
export type UploadReply = Attachment[];
/** The body of `DeleteAll`: the attachments' IDs (a JSON array). */
export type DeleteAllRequest = Id[];
