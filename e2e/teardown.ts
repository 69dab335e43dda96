// Removes the run's throw-away data directory after the server has stopped.
import fs from 'node:fs';

export default function teardown() {
  const dir = process.env.CORVELL_E2E_DATA;
  if (dir && dir.includes('corvell-e2e-')) fs.rmSync(dir, { recursive: true, force: true });
}
