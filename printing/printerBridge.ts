// Tests and type checks resolve this file; the builds take printerBridge.native.ts or
// printerBridge.web.ts. It is the simulated printer, which the screen tests drive.
import type { PrinterBridge } from './bridge';
import { SimulatedPrinter } from './simulatedPrinter';

export const simulatedPrinter: SimulatedPrinter | null = new SimulatedPrinter();
export const printerBridge: PrinterBridge = simulatedPrinter!;
