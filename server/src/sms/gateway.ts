// Delivery of SMS messages. The server never writes a code to its log; the only copies of a
// message are the ones the gateway delivers.
import fs from 'node:fs';
import path from 'node:path';
import { formatMoment } from '../time.ts';

export interface SmsGateway {
  /** Delivers one text to one mobile number; rejects when the message could not be handed on. */
  send(mobile: string, text: string, now: Date): Promise<void>;
}

export const OUTBOX_FILE = 'sms-outbox.txt';

/**
 * The local stand-in for the phone: appends one line per message to <data>/sms-outbox.txt:
 *
 *   2026-12-28 14:00:00 13800138000 【corvell】验证码 1234，用于注册，5分钟内有效。
 *
 * i.e. the local time, a blank, the mobile number, a blank and the message text. The first group
 * of four digits after the mobile number is the code; people and tests read it from there.
 */
export class FileSmsGateway implements SmsGateway {
  readonly file: string;
  constructor(dataDir: string) {
    this.file = path.join(dataDir, OUTBOX_FILE);
  }
  async send(mobile: string, text: string, now: Date): Promise<void> {
    const line = `${formatMoment(now)} ${mobile} ${text.replace(/[\r\n]+/g, ' ')}\n`;
    await fs.promises.appendFile(this.file, line, 'utf8');
  }
}

export interface HttpSmsSettings {
  /** The provider adapter's address; it receives POST {"mobile", "text"} as JSON. */
  url: string;
  /** Sent as "Authorization: Bearer <token>" when set. */
  token?: string;
  timeoutMs: number;
}

/** Hands each message to an HTTP endpoint of an SMS provider (or of an adapter in front of one). */
export class HttpSmsGateway implements SmsGateway {
  constructor(private readonly settings: HttpSmsSettings) {}
  async send(mobile: string, text: string): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.settings.token) headers.Authorization = `Bearer ${this.settings.token}`;
    const res = await fetch(this.settings.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ mobile, text }),
      signal: AbortSignal.timeout(this.settings.timeoutMs),
    });
    if (!res.ok) throw new Error(`SMS gateway answered HTTP ${res.status}`);
  }
}

export function httpGatewayFromEnv(env: NodeJS.ProcessEnv): SmsGateway {
  const url = env.SMS_HTTP_URL;
  if (!url) throw new Error('SMS_GATEWAY=http needs SMS_HTTP_URL');
  const timeout = Number(env.SMS_HTTP_TIMEOUT_MS || 10000);
  return new HttpSmsGateway({
    url,
    token: env.SMS_HTTP_TOKEN || undefined,
    timeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 10000,
  });
}
