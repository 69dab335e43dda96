// The start-up step, run once when the root component's module loads (before the root is
// created):
//   1. starts the reads of the stored login state, in a fixed order, copying each value
//      into the AppUtil field of the same name as it arrives (an absent key gives an empty
//      field; `isLogin` is copied only when a value is stored, so its default "0" stays);
//   2. asks UtilModule for the version;
//   3. turns font scaling off for texts and text inputs.
// The token comes from the protected store, which answers on its own schedule, so the
// first screen waits for `startUp()` (the same promise every time) before it acts on the
// login state.
import { turnFontScalingOff } from '../platform/fontScaling';
import deviceInfo from '../platform/deviceInfo';
import UtilModule from '../platform/UtilModule';
import AppUtil from '../services/AppUtil';

export const STARTUP_KEYS = [
  'isFirst',
  'isLogin',
  'token',
  'userid',
  'RoleName',
  'LoginName',
  'Company',
  'WL_Inventory_Task',
] as const;

export type StartupKey = (typeof STARTUP_KEYS)[number];

let started: Promise<void> | undefined;

function copyStoredValue(key: StartupKey, value: string | undefined): void {
  if (key === 'isLogin') {
    if (value !== undefined && value !== null) AppUtil.isLogin = value;
    return;
  }
  AppUtil[key] = value ?? '';
}

/** Sets `AppUtil.version` from UtilModule's JSON text; an unreadable answer keeps the version. */
export function applyVersionInfo(json: string): void {
  try {
    const info = JSON.parse(json) as { versionName?: unknown } | null;
    const versionName = info?.versionName;
    if (typeof versionName === 'string' && versionName.trim() !== '') {
      AppUtil.version = versionName;
    }
  } catch {
    // Not JSON: the version stays as it is.
  }
}

/** Runs the start-up step once; later calls return the same promise, settled when every read has been copied. */
export function startUp(): Promise<void> {
  if (!started) {
    const reads = STARTUP_KEYS.map((key) =>
      AppUtil.read(key).then(
        (value) => copyStoredValue(key, value),
        () => copyStoredValue(key, undefined),
      ),
    );
    UtilModule.getVersionInfo(applyVersionInfo);
    turnFontScalingOff();
    started = Promise.all(reads).then(() => undefined);
  }
  return started;
}

/**
 * Asks the device for its IP address and keeps it in `AppUtil.ip`. A failed lookup leaves
 * `ip` without a value (the SMS-code requests then send no `Ip`).
 */
export function lookUpDeviceIp(): Promise<void> {
  return deviceInfo.getIpAddress().then(
    (ip) => {
      AppUtil.ip = ip;
    },
    () => {
      AppUtil.ip = undefined;
    },
  );
}
