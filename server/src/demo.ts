// Seeds the demo company into the data directory of the environment (CORVELL_DATA) and prints its
// sign-in name and generated password once; the password is stored only as a hash.
import path from 'node:path';
import { configFromEnv } from './config.ts';
import { openDatabase } from './db/index.ts';
import { DEMO_COMPANY, DemoExistsError, seedDemo } from './seed/demo.ts';

/** Where the records went, without the password of a database address. */
function placeOf(dataDir: string, databaseUrl: string | null | undefined): string {
  if (!databaseUrl) return dataDir;
  const u = new URL(databaseUrl);
  return `PostgreSQL database "${decodeURIComponent(u.pathname.slice(1))}" at ${u.host} (photos in ${dataDir})`;
}

async function main() {
  const { config } = configFromEnv(process.env);
  const place = placeOf(config.dataDir, config.databaseUrl);
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  try {
    const demo = await seedDemo(db, {
      now: config.clock(),
      passwordLog2N: config.passwordLog2N,
      uploadsDir: path.join(config.dataDir, 'uploads'),
    });
    console.log(`demo company "${DEMO_COMPANY}" created in ${place}`);
    console.log(`sign-in name: ${demo.loginName}`);
    console.log(`password: ${demo.password}`);
    console.log('(the password is shown only now; it is stored as a hash)');
  } catch (err) {
    if (err instanceof DemoExistsError) {
      console.error(`${err.message} in ${place}; nothing was changed`);
      process.exitCode = 1;
    } else throw err;
  } finally {
    await db.destroy();
  }
}

main().catch((err) => {
  console.error(`demo seed failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
