// The rules of the registration steps that the screens test before they go on.

/**
 * The numbers a registration accepts: eleven digits, "1", then 30-39, 45, 47, 49, 50-53,
 * 55-59, 66, 70, 71, 73, 75-78, 80-89, 98 or 99, then eight digits.
 */
export const REGISTRATION_MOBILE = /^1(3\d|4[579]|5[0-35-9]|66|7[0135-8]|8\d|9[89])\d{8}$/;

export function isRegistrationMobile(mobile: string): boolean {
  return REGISTRATION_MOBILE.test(mobile);
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** Only the length of a new password is tested: 6 to 20 characters. */
export function passwordLengthOk(password: string): boolean {
  const length = Array.from(password).length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX;
}
