// The reply envelope {code, msg, data} of every API call, and the refusal that handlers throw.

/** 0 success; 8 the session is not live (the app's forced logout); 6 a refused password sign-in;
 * 1 every other refusal or error. */
export const CODE_OK = 0;
export const CODE_FAIL = 1;
export const CODE_PASSWORD_REFUSED = 6;
export const CODE_SESSION = 8;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  Message?: string;
}

/** A refusal with a message for the user. Thrown by handlers and helpers; the route turns it into
 * an envelope. */
export class ApiError extends Error {
  constructor(
    readonly msg: string,
    readonly code: number = CODE_FAIL,
  ) {
    super(msg);
  }
}

export const notFound = (what = '记录') => new ApiError(`${what}不存在`);

export function okEnvelope(data: unknown, msg = '操作成功'): Envelope {
  return { code: CODE_OK, msg, data: data === undefined ? null : data };
}

export function failEnvelope(msg: string, code = CODE_FAIL): Envelope {
  return { code, msg, data: null };
}
