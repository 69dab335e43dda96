import { colors } from '@/theme/colors';

import { resolveApiHost } from './apiHost';
import { settings } from './settings';

// The configuration defaults of the service object.

export interface AppConfigFields {
  /** Theme colour: header bars, buttons, accents. */
  color: string;
  /** Page background grey. */
  gray: string;
  /** SMS-code countdown in seconds: 60 at rest. */
  count: number;
  /** The one running one-second countdown, or null when none runs. */
  timer: ReturnType<typeof setInterval> | null;
  /** The API base address (scheme, host and port, no trailing "/"). */
  host: string;
  /**
   * The device's IP address: null until the lookup at start answers; undefined (no value)
   * after a failed lookup. The SMS-code requests send it as `Ip`.
   */
  ip: string | null | undefined;
  /** The app's version; replaced at start by the version the native module reports. */
  version: string;
  /** The customer-service telephone number. */
  serviceTel: string;
}

export const AppConfig: AppConfigFields = {
  color: colors.primary,
  gray: colors.page,
  count: 60,
  timer: null,
  host: resolveApiHost(settings.host),
  ip: null,
  version: '1.0.0',
  serviceTel: settings.serviceTel,
};
