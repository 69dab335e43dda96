import { createApiClient, type ApiClient, type NavigationHandle } from './client';
import { AppConfig, type AppConfigFields } from './AppConfig';
import { AppSession, type AppSessionFields } from './AppSession';
import { dateToString, getDate, getDay, stringToDate, surplusDate } from './dates';
import { empty, error, isPhone, isTel, randomColorIn } from './helpers';
import { read, write } from './storage';
import { showToast } from './toastBus';

// The one service object of the app: the configuration defaults, then the login state, then
// the member operations, all directly on one object that every screen shares for the run.

export interface AppUtilMembers {
  /** The stack handle the forced logout resets; stored by the business home tab. */
  navigation: NavigationHandle | null;
  /** Key to colour, filled by `randomColor`. */
  randomColors: Record<string, string>;
  /** Shows a short centred popup; nothing waits for it. */
  toast(text: string): void;
  /** The stored text of a key, or undefined when absent; never fails. */
  read(key: string): Promise<string | undefined>;
  /** Stores a text under a key; never fails. */
  write(key: string, text: string): Promise<void>;
  getDay: typeof getDay;
  getDate: typeof getDate;
  dateToString: typeof dateToString;
  stringToDate: typeof stringToDate;
  surplusDate: (s: string) => number;
  empty: typeof empty;
  error: typeof error;
  randomColor(key?: string | number | null): string;
  isPhone: typeof isPhone;
  isTel: typeof isTel;
}

export type AppUtilType = AppConfigFields & AppSessionFields & AppUtilMembers & ApiClient;

const AppUtil = {
  ...AppConfig,
  ...AppSession,
  navigation: null,
  randomColors: {},
  toast: (text: string) => showToast(text),
  read,
  write,
  getDay,
  getDate,
  dateToString,
  stringToDate,
  surplusDate: (s: string) => surplusDate(s),
  empty,
  error,
  randomColor(key?: string | number | null) {
    return randomColorIn(AppUtil.randomColors, key);
  },
  isPhone,
  isTel,
} as unknown as AppUtilType;

Object.assign(AppUtil, createApiClient(AppUtil));

export default AppUtil;
