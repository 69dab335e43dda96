// Browser tests: the exported web app served by the real server on a free loopback port,
// over a throw-away data directory seeded with the demo company, in Debian's Chromium.
//
//   npx playwright test -c e2e/playwright.config.ts
//
// The web export is built by scripts/start.mjs when it is missing or older than the
// sources, so a run builds it at most once.
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found on PATH (Debian: apt-get install chromium)');
}

function freeLoopbackPort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// The config is read again by every worker: the first read (the runner) picks the port and
// the data directory and hands them on through the environment.
if (!process.env.CORVELL_E2E_PORT) {
  process.env.CORVELL_E2E_PORT = String(freeLoopbackPort());
  process.env.CORVELL_E2E_DATA = fs.mkdtempSync(path.join(os.tmpdir(), 'corvell-e2e-'));
}
const port = Number(process.env.CORVELL_E2E_PORT);
const dataDir = process.env.CORVELL_E2E_DATA as string;
export const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  globalTeardown: './teardown.ts',
  // One worker: the tests sign in the same demo account, and each sign-in ends the
  // account's earlier session, so tests running side by side would log each other out.
  fullyParallel: false,
  workers: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: 'list',
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  outputDir: path.join(__dirname, '..', 'test-results'),
  webServer: {
    command: 'node e2e/serve.mjs',
    cwd: path.join(__dirname, '..'),
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      CORVELL_DATA: dataDir,
      CORVELL_RATE_LIMITS: 'off',
      // Cheaper password hashing keeps the many sign-ins of the suite quick.
      PASSWORD_SCRYPT_LOG2N: '12',
      LOG_LEVEL: 'warn',
    },
  },
});
