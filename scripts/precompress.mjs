#!/usr/bin/env node
// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web build, so
// that the server sends them as they are instead of compressing on every request.
//   node scripts/precompress.mjs <dir>
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|wasm|ttf|otf|map|ico|xml)$/i;
// Below this the headers outweigh the saving.
const MIN_BYTES = 1024;

function filesOf(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/** Compresses what is missing or older than its source; returns the number of files written. */
export function precompressDir(dir) {
  let written = 0;
  for (const file of filesOf(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const st = fs.statSync(file);
    if (st.size < MIN_BYTES) continue;
    let data = null;
    for (const [ext, pack] of [
      [
        '.br',
        (b) =>
          zlib.brotliCompressSync(b, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: b.length,
            },
          }),
      ],
      ['.gz', (b) => zlib.gzipSync(b, { level: 9 })],
    ]) {
      const out = file + ext;
      if (fs.existsSync(out) && fs.statSync(out).mtimeMs >= st.mtimeMs) continue;
      data ??= fs.readFileSync(file);
      const packed = pack(data);
      // A copy that saves nothing is not worth a negotiation.
      if (packed.length >= data.length) continue;
      fs.writeFileSync(out, packed);
      written += 1;
    }
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <dir>');
    process.exit(2);
  }
  console.log(`precompressed ${precompressDir(path.resolve(dir))} files in ${dir}`);
}
