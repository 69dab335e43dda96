// The registration and code sign-in screens that load when one of their routes first opens.
export { default as Register_company } from '@/screens/auth/Register_company';
export { default as Register_account } from '@/screens/auth/Register_account';
export { default as Register_password } from '@/screens/auth/Register_password';
export { default as VerifyCode } from '@/screens/auth/VerifyCode';
export { default as VerifyCode_login } from '@/screens/auth/VerifyCode_login';
