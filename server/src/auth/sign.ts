// The Sign of the SMS-code requests: the MD5 of
//
//   Mobile=<mobile>&Ip=<ip>&AppKey=<application key>&AppSecret=<application secret>
//
// written as 32 LOWER-case hexadecimal digits. <ip> is the body's Ip text as sent; when the body's
// Ip is JSON null it is the word "null"; when the body has no Ip member it is empty ("Ip=&AppKey=").
// The app builds it the same way; the key and the secret are settings and never travel.
import crypto from 'node:crypto';

export function signedText(
  mobile: string,
  ip: string | null | undefined,
  appKey: string,
  appSecret: string,
): string {
  const ipText = ip === undefined ? '' : ip === null ? 'null' : ip;
  return `Mobile=${mobile}&Ip=${ipText}&AppKey=${appKey}&AppSecret=${appSecret}`;
}

export function makeSign(
  mobile: string,
  ip: string | null | undefined,
  appKey: string,
  appSecret: string,
): string {
  return crypto
    .createHash('md5')
    .update(signedText(mobile, ip, appKey, appSecret), 'utf8')
    .digest('hex');
}

/** True when sign is exactly the lower-case digest for this mobile and Ip; compared in constant time. */
export function signMatches(
  sign: unknown,
  mobile: string,
  ip: string | null | undefined,
  appKey: string,
  appSecret: string,
): boolean {
  if (typeof sign !== 'string' || !/^[0-9a-f]{32}$/.test(sign)) return false;
  const expected = Buffer.from(makeSign(mobile, ip, appKey, appSecret), 'utf8');
  return crypto.timingSafeEqual(expected, Buffer.from(sign, 'utf8'));
}
