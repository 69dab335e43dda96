// Sign-in, registration and the SMS codes. The code requests are the client's own signed
// operations (`getVerifyCode`, `GetLoginVerificationCode`), so they go through it.
import {
  Base_Users,
  type CodeLoginRequest,
  type LoginRequest,
  type LoginResult,
  type RegisterRequest,
} from '@/contracts/base';
import AppUtil from '../AppUtil';
import { call } from './call';

export const login = (body: LoginRequest) => call<LoginResult>(Base_Users, 'Login', body);
export const codeLogin = (body: CodeLoginRequest) =>
  call<LoginResult>(Base_Users, 'VerificationCodeLogin', body);
export const register = (body: RegisterRequest) => call<null>(Base_Users, 'Register', body);

/** Asks for a registration code for this number. */
export const registrationCode = (mobile: string) => AppUtil.getVerifyCode(mobile);
/** Asks for a sign-in code for this number. */
export const loginCode = (mobile: string) => AppUtil.GetLoginVerificationCode(mobile);
