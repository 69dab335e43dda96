// The app's browser build as a web server should send it: the brotli or gzip copy written at
// build time when the browser takes it (Vary: Accept-Encoding), content-hashed files cached for
// a year as immutable, index.html never stored (it names the current hashed files), anything
// else revalidated by its ETag.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_STORE = 'no-store';
export const REVALIDATE = 'no-cache';

// Expo names bundles and assets by a hex digest of their content: entry-<32 hex>.js, x.<32 hex>.png.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlFor(file: string): string {
  const name = file.replace(/\.(br|gz)$/, '');
  if (/(^|[\\/])index\.html$/.test(name)) return NO_STORE;
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

/** Serves webDir at "/" (reply.sendFile of it goes through the same negotiation). */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
}
