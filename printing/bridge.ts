// What the label printing screen asks of a Bluetooth printer bridge. Each platform has its own
// (printerBridge.native.ts on the phone, printerBridge.web.ts in the browser); the screen
// holds only this interface.
import type { LabelJob } from './tspl';

export interface PrinterDevice {
  name: string;
  address: string;
}

export interface BridgeEvents {
  /** The devices already paired: a list of device records, or a JSON text of one. */
  pairedDevices: { devices: PrinterDevice[] | string };
  /** One device found by a scan: a device record, or a JSON text of one. */
  deviceFound: { device: PrinterDevice | string };
  connectionLost: Record<string, never>;
  /** Android only: the phone has no Bluetooth. */
  notSupported: Record<string, never>;
}

export type BridgeEvent = keyof BridgeEvents;

export interface PrinterBridge {
  /** Whether the adapter is on. */
  isEnabled(): Promise<boolean>;
  /** Switches the adapter on; the paired devices, each a JSON text of a device record. */
  enable(): Promise<string[]>;
  /** Switches the adapter off (fails with an error text). */
  disable(): Promise<void>;
  /** Scans; `found` lists the devices found (or is a JSON text of them). */
  scan(): Promise<{ found: PrinterDevice[] | string }>;
  connect(address: string): Promise<void>;
  /** Sends one label job; resolves when the printer has taken it. */
  printLabel(job: LabelJob): Promise<void>;
  /** Subscribes; the returned function unsubscribes. */
  on<E extends BridgeEvent>(event: E, handler: (payload: BridgeEvents[E]) => void): () => void;
}

/** A small event hub the bridges share. */
export class BridgeEventHub {
  private handlers = new Map<BridgeEvent, Set<(p: never) => void>>();

  on<E extends BridgeEvent>(event: E, handler: (payload: BridgeEvents[E]) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler as (p: never) => void);
    this.handlers.set(event, set);
    return () => set.delete(handler as (p: never) => void);
  }

  emit<E extends BridgeEvent>(event: E, payload: BridgeEvents[E]): void {
    for (const h of [...(this.handlers.get(event) ?? [])])
      (h as (p: BridgeEvents[E]) => void)(payload);
  }
}
