// What the scanner makes of a camera result: the symbologies it asks for, the name of a
// result's symbology, its content as the code holds it, and where the code goes. Kept apart
// from the camera screen so that nothing here pulls the camera into the first download.
import type { BarcodeType } from 'expo-camera';
import { Platform } from 'react-native';

/** Every symbology the camera is asked to read. */
export const BARCODE_TYPES: BarcodeType[] = [
  'ean13',
  'qr',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'datamatrix',
  'pdf417',
  'aztec',
];

// The camera module names a symbology by its own type name (phone and browser), and on
// Android by the format number of the platform's barcode reader.
const SYMBOLOGY_BY_TYPE: Record<string, string> = {
  ean13: 'EAN_13',
  ean8: 'EAN_8',
  qr: 'QR_CODE',
  upc_a: 'UPC_A',
  upc_e: 'UPC_E',
  code128: 'CODE_128',
  code39: 'CODE_39',
  code93: 'CODE_93',
  codabar: 'CODABAR',
  itf14: 'ITF',
  datamatrix: 'DATA_MATRIX',
  pdf417: 'PDF_417',
  aztec: 'AZTEC',
  '1': 'CODE_128',
  '2': 'CODE_39',
  '4': 'CODE_93',
  '8': 'CODABAR',
  '16': 'DATA_MATRIX',
  '32': 'EAN_13',
  '64': 'EAN_8',
  '128': 'ITF',
  '256': 'QR_CODE',
  '512': 'UPC_A',
  '1024': 'UPC_E',
  '2048': 'PDF_417',
  '4096': 'AZTEC',
};

/** The symbology name ("EAN_13", "QR_CODE", "CODE_128", ...) of a camera result's type. */
export function symbologyName(type: unknown): string {
  const key = String(type);
  return SYMBOLOGY_BY_TYPE[key] ?? key.toUpperCase();
}

/**
 * The content of a result as the code holds it. On the iPhone the camera module takes an
 * EAN-13 that starts with 0 for a UPC-A and drops that 0; it is put back, so that every EAN-13
 * comes as its 13 digits.
 */
export function scannedData(name: string, data: string, os: string = Platform.OS): string {
  return os === 'ios' && name === 'EAN_13' && /^\d{12}$/.test(data) ? '0' + data : data;
}

const BLANKS = ' '.repeat(16);

export type ScanOutcome = { kind: 'handBack'; code: string } | { kind: 'show'; codeResult: string };

/** What one scanned code leads to, by its symbology name and content. */
export function scanOutcome(type: string, data: string): ScanOutcome {
  if (type === 'EAN_13' && data.length === 13) return { kind: 'handBack', code: data };
  if (type === 'QR_CODE') return { kind: 'show', codeResult: data };
  return { kind: 'show', codeResult: '机器不识别～\n' + BLANKS + data + '\n' + BLANKS };
}
