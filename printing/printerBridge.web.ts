// The browser's printer bridge. Where the browser offers Web Bluetooth, the scan opens the
// browser's own device chooser (a page can only reach a device the user picks from a tap),
// connecting opens its GATT server and finds a characteristic that takes writes, and a label
// is written there in small pieces. A page cannot switch the adapter: "on" means Bluetooth is
// available, "off" lets go of the printer. Everywhere else the simulated printer stands in.
import { BridgeEventHub, type PrinterBridge, type PrinterDevice } from './bridge';
import { SimulatedPrinter } from './simulatedPrinter';
import { tsplBytes } from './tspl';

// Services that label printers commonly offer for their serial-like channel.
const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
];
const CHUNK = 180;

type Nav = { bluetooth?: any };

class WebBluetoothBridge implements PrinterBridge {
  private readonly hub = new BridgeEventHub();
  private devices = new Map<string, any>();
  private writer: any = null;
  private on_ = false;

  constructor(private readonly bt: any) {}

  on: PrinterBridge['on'] = (event, handler) => this.hub.on(event, handler);

  async isEnabled() {
    return this.on_ && (await this.bt.getAvailability());
  }

  async enable() {
    if (!(await this.bt.getAvailability())) throw new Error('蓝牙不可用');
    this.on_ = true;
    const known: any[] = this.bt.getDevices ? await this.bt.getDevices() : [];
    for (const d of known) this.devices.set(d.id, d);
    return known.map((d) => JSON.stringify({ name: d.name ?? '', address: d.id }));
  }

  async disable() {
    this.on_ = false;
    for (const d of this.devices.values()) d.gatt?.connected && d.gatt.disconnect();
    this.writer = null;
  }

  async scan() {
    const d = await this.bt.requestDevice({
      acceptAllDevices: true,
      optionalServices: PRINTER_SERVICES,
    });
    this.devices.set(d.id, d);
    const device: PrinterDevice = { name: d.name ?? '', address: d.id };
    this.hub.emit('deviceFound', { device });
    return { found: [device] };
  }

  async connect(address: string) {
    const d = this.devices.get(address);
    if (!d) throw new Error('设备不存在');
    const server = await d.gatt.connect();
    d.addEventListener('gattserverdisconnected', () => {
      this.writer = null;
      this.hub.emit('connectionLost', {});
    });
    for (const uuid of PRINTER_SERVICES) {
      try {
        const service = await server.getPrimaryService(uuid);
        for (const c of await service.getCharacteristics()) {
          if (c.properties.write || c.properties.writeWithoutResponse) {
            this.writer = c;
            return;
          }
        }
      } catch {
        // not offered by this printer
      }
    }
    throw new Error('该设备不是标签打印机');
  }

  async printLabel(job: Parameters<PrinterBridge['printLabel']>[0]) {
    if (!this.writer) throw new Error('未连接打印机');
    const bytes = tsplBytes(job);
    for (let i = 0; i < bytes.length; i += CHUNK) {
      const part = bytes.slice(i, i + CHUNK);
      if (this.writer.writeValueWithoutResponse) await this.writer.writeValueWithoutResponse(part);
      else await this.writer.writeValue(part);
    }
  }
}

const bt = typeof navigator !== 'undefined' ? (navigator as Nav).bluetooth : undefined;

/** The simulated printer when the browser has no Web Bluetooth (else null). */
export const simulatedPrinter: SimulatedPrinter | null = bt ? null : new SimulatedPrinter();

export const printerBridge: PrinterBridge = bt ? new WebBluetoothBridge(bt) : simulatedPrinter!;
