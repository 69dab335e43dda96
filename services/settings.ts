import Constants from 'expo-constants';

// The settings fixed when the app is built (corvell.settings.json, merged into the app
// config's `extra`). The server reads the same file, so the app key and secret agree.

export interface BuildSettings {
  /** The API base address of the phone build (scheme, host and port). */
  host: string;
  /** The customer-service telephone number. */
  serviceTel: string;
  /** The customer service's WeChat account (shown on About). */
  serviceWeChat: string;
  /** The customer service's QQ number (shown on About). */
  serviceQQ: string;
  /** The web site shown on the business home. */
  website: string;
  /** The text of a shared goods poster. */
  shareText: string;
  /** The application key that signs the SMS-code requests; never sent. */
  appKey: string;
  /** The application secret that signs the SMS-code requests; never sent. */
  appSecret: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads the settings out of an app config `extra` record; a missing value is an empty text. */
export function readSettings(extra: unknown): BuildSettings {
  const e = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  return {
    host: text(e.host),
    serviceTel: text(e.serviceTel),
    serviceWeChat: text(e.serviceWeChat),
    serviceQQ: text(e.serviceQQ),
    website: text(e.website),
    shareText: text(e.shareText),
    appKey: text(e.appKey),
    appSecret: text(e.appSecret),
  };
}

export const settings: BuildSettings = readSettings(Constants.expoConfig?.extra);
