// The phone's printer bridge: a seam over the native module `CorvellLabelPrinter`, which a
// phone build links in (Bluetooth Classic, serial-port profile, as TSC printers speak it).
// The module is expected to offer:
//   isEnabled(): Promise<boolean>
//   enable(): Promise<string[]>            paired devices, each a JSON text {name, address}
//   disable(): Promise<void>
//   scan(): Promise<{found: string}>       a JSON text of the devices found
//   connect(address): Promise<void>        opens the SPP socket to the printer
//   write(base64): Promise<void>           raw bytes, here the TSPL of one label
// and the events "pairedDevices" {devices}, "deviceFound" {device}, "connectionLost" and
// "notSupported" through its event emitter. The label bytes are made here (tspl.ts), so the
// module only carries bytes. Until a build includes the module every call fails with
// NO_MODULE, which the printing screen shows.
import { NativeEventEmitter, NativeModules } from 'react-native';

import type { BridgeEvent, PrinterBridge } from './bridge';
import { tsplBytes } from './tspl';

export const NO_MODULE = '此版本未装入蓝牙打印模块，暂不能连接标签打印机';

interface NativePrinter {
  isEnabled(): Promise<boolean>;
  enable(): Promise<string[]>;
  disable(): Promise<void>;
  scan(): Promise<{ found: string }>;
  connect(address: string): Promise<void>;
  write(base64: string): Promise<void>;
}

const mod = NativeModules.CorvellLabelPrinter as NativePrinter | undefined;
const emitter = mod ? new NativeEventEmitter(NativeModules.CorvellLabelPrinter) : null;
const missing = () => Promise.reject(new Error(NO_MODULE));

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export const printerBridge: PrinterBridge = {
  isEnabled: () => (mod ? mod.isEnabled() : missing()),
  enable: () => (mod ? mod.enable() : missing()),
  disable: () => (mod ? mod.disable() : missing()),
  scan: () => (mod ? mod.scan() : missing()),
  connect: (address) => (mod ? mod.connect(address) : missing()),
  printLabel: (job) => (mod ? mod.write(base64(tsplBytes(job))) : missing()),
  on(event: BridgeEvent, handler: (payload: never) => void) {
    if (!emitter) return () => undefined;
    const sub = emitter.addListener(event, handler as (p: unknown) => void);
    return () => sub.remove();
  },
};

export const simulatedPrinter = null;
