// A small loopback load client: n connections, each sending its next request as soon as the
// last one is answered, for a given time. Counts answers, errors (a status other than 200 or a
// reply whose code is not 0) and latencies.
import { Buffer } from 'node:buffer';
import http from 'node:http';

/**
 * @param {{port: number, path: string, method?: string, body?: unknown | (() => unknown),
 *   headers?: Record<string, string>, connections: number, ms: number,
 *   check?: (text: string) => boolean}} o
 */
export async function load(o) {
  // As many sockets as there are loops, kept open between requests, so no loop waits for another's
  // socket and the cost of connecting falls mainly on the first request of each.
  const agent = new http.Agent({ keepAlive: true, maxSockets: o.connections });
  const latencies = [];
  let errors = 0;
  let bytes = 0;
  const end = performance.now() + o.ms;
  // Sends one request and resolves whatever happens, so a failed request neither ends its loop nor
  // rejects the whole run. A request that breaks before any answer adds to `errors` but not to
  // `latencies`, so it is missing from the request count.
  const one = () =>
    new Promise((resolve) => {
      // A function is called anew for each request, which lets a caller send a different body
      // every time.
      const body = typeof o.body === 'function' ? o.body() : o.body;
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const t0 = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port: o.port,
          path: o.path,
          method: o.method ?? 'POST',
          agent,
          headers: {
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
            ...o.headers,
          },
        },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => {
            const buf = Buffer.concat(chunks);
            bytes += buf.length;
            latencies.push(performance.now() - t0);
            let good = res.statusCode === 200;
            // `check` replaces the test of the reply's code and runs only on status 200. Without
            // it, a GET is judged by status alone, and anything else must be JSON with code 0. An
            // unset method counts as POST here too.
            if (good && o.check) good = o.check(buf.toString());
            else if (good && o.method !== 'GET') {
              try {
                good = JSON.parse(buf.toString()).code === 0;
              } catch {
                good = false;
              }
            }
            if (!good) errors += 1;
            resolve(undefined);
          });
        },
      );
      req.on('error', () => {
        errors += 1;
        resolve(undefined);
      });
      req.end(payload);
    });
  const started = performance.now();
  await Promise.all(
    Array.from({ length: o.connections }, async () => {
      // The time is checked before a request is sent, so one already under way at the end is still
      // awaited and counted.
      while (performance.now() < end) await one();
    }),
  );
  // Divides by the time really spent rather than `o.ms`, since the last answers arrive after the
  // planned end.
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return summary(latencies, errors, seconds, bytes);
}

/**
 * Expects values sorted ascending. For 10 values p50 takes index 5, the sixth, and p95 takes index
 * 9; the cap keeps p = 100 inside the array. An empty list gives NaN.
 */
export function percentile(sorted, p) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Sorts a copy, so the caller's order stays. `requests` and `rps` count all answers, including
 * those also counted as errors.
 */
export function summary(latencies, errors, seconds, bytes = 0) {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    requests: latencies.length,
    rps: latencies.length / seconds,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    errors,
    bytes,
  };
}

/**
 * Leaves out NaN and infinite values before sorting: [3, NaN, 1, 2] gives 2, and [1, 2, 3, 4]
 * gives 2.5. With nothing left it returns NaN.
 */
export const median = (xs) => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** One HTTP request; resolves {status, headers, body: Buffer}. */
export function request(port, path, { method = 'POST', body, headers = {} } = {}) {
  // A string body is sent as it is, anything else as JSON. Any status resolves, so callers must
  // look at it themselves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const payload =
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...headers,
        },
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
