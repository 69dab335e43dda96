// A printer that lives in the page: it pairs, is found and connects like a real one, keeps each
// job it receives and draws the label to a PNG, so that label printing can be used and checked
// without a printer. The browser build uses it where the browser offers no Web Bluetooth. The
// label drawer (with bwip-js) is loaded only when the first label arrives.
import { BridgeEventHub, type PrinterBridge, type PrinterDevice } from './bridge';
import type { SvgBarcodeDrawer } from './labelImage';
import { parseTspl, tsplBytes, type LabelJob } from './tspl';

export const SIMULATED_PRINTER: PrinterDevice = {
  name: '模拟标签打印机',
  address: 'SIM-00:11:22:33',
};

export interface ReceivedLabel {
  /** The TSPL text as received. */
  commands: string;
  /** The barcode texts on the label. */
  barcodes: string[];
  /** The label drawn as a PNG data address (or SVG where no canvas is at hand). */
  image: string;
}

type Listener = (labels: ReceivedLabel[]) => void;

async function drawLabel(bytes: Uint8Array): Promise<string> {
  const [{ labelSvg }, bwip] = await Promise.all([import('./labelImage'), import('bwip-js')]);
  const drawer = ((bwip as { default?: unknown }).default ?? bwip) as SvgBarcodeDrawer;
  const svg = labelSvg(parseTspl(bytes), drawer);
  const svgUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  if (typeof document === 'undefined') return svgUrl;
  // To a PNG through a canvas, as a printer's raster would be.
  const img = new Image();
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('label image'));
    img.src = svgUrl;
  });
  const canvas = document.createElement('canvas');
  canvas.width = img.width || 320;
  canvas.height = img.height || 240;
  canvas.getContext('2d')?.drawImage(img, 0, 0);
  return canvas.toDataURL('image/png');
}

export class SimulatedPrinter implements PrinterBridge {
  private readonly hub = new BridgeEventHub();
  private enabled = false;
  private connected: string | null = null;
  readonly labels: ReceivedLabel[] = [];
  private listeners = new Set<Listener>();

  on: PrinterBridge['on'] = (event, handler) => this.hub.on(event, handler);

  async isEnabled() {
    return this.enabled;
  }

  async enable() {
    this.enabled = true;
    return [JSON.stringify(SIMULATED_PRINTER)];
  }

  async disable() {
    this.enabled = false;
    if (this.connected) {
      this.connected = null;
      this.hub.emit('connectionLost', {});
    }
  }

  async scan() {
    if (!this.enabled) throw new Error('蓝牙未打开');
    this.hub.emit('pairedDevices', { devices: [SIMULATED_PRINTER] });
    this.hub.emit('deviceFound', { device: JSON.stringify(SIMULATED_PRINTER) });
    return { found: [SIMULATED_PRINTER] };
  }

  async connect(address: string) {
    if (!this.enabled || address !== SIMULATED_PRINTER.address) throw new Error('连接失败');
    this.connected = address;
  }

  async printLabel(job: LabelJob) {
    if (!this.connected) throw new Error('未连接打印机');
    const bytes = tsplBytes(job);
    const image = await drawLabel(bytes);
    let commands = '';
    for (const b of bytes) commands += String.fromCharCode(b);
    this.labels.push({ commands, barcodes: job.barcodes.map((b) => b.content), image });
    for (const l of this.listeners) l(this.labels);
  }

  /** Called with all labels received so far, now and after each new one. */
  watch(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.labels);
    return () => this.listeners.delete(listener);
  }
}
