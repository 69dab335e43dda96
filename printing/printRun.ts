// A print run of the label printing screen: one label job a barcode, each sent once the
// previous one has completed. A second "打印" while a run goes starts nothing; an empty barcode
// is skipped (an empty CODE128 job prints a blank label), and one the printer cannot take is
// not sent; both are counted, as are labels the printer refused, and told when the run ends.
import type { PrinterBridge } from './bridge';
import { labelJobFor, printableBarcode } from './tspl';

export const BUSY = '正在打印，请稍候～';

export interface RunResult {
  printed: number;
  skipped: number;
  refused: number;
  failed: number;
}

export function runSummary(r: RunResult): string | null {
  const parts: string[] = [];
  if (r.skipped) parts.push(`${r.skipped}个商品没有条码，已跳过`);
  if (r.refused) parts.push(`${r.refused}个条码含有不能打印的字符，已跳过`);
  if (r.failed) parts.push(`${r.failed}张标签打印失败`);
  return parts.length ? parts.join('；') : null;
}

export function createPrintRun(
  bridge: Pick<PrinterBridge, 'printLabel'>,
  toast: (text: string) => void,
) {
  let running = false;
  return async function print(codes: unknown[]): Promise<RunResult | null> {
    if (running) {
      toast(BUSY);
      return null;
    }
    running = true;
    const result: RunResult = { printed: 0, skipped: 0, refused: 0, failed: 0 };
    try {
      for (const code of codes) {
        if (typeof code !== 'string' || code.trim() === '') {
          result.skipped += 1;
          continue;
        }
        if (!printableBarcode(code)) {
          result.refused += 1;
          continue;
        }
        try {
          await bridge.printLabel(labelJobFor(code));
          result.printed += 1;
        } catch {
          result.failed += 1;
        }
      }
    } finally {
      running = false;
    }
    const summary = runSummary(result);
    if (summary) toast(summary);
    return result;
  };
}
