// The API base address. The phone build uses the configured `host` (apiHost.native.ts); the
// browser build is served by the API server itself and uses the page's own origin
// (apiHost.web.ts). Bundlers pick the file by platform; this file holds the shared shape.

/** The base address (scheme, host and port, no trailing "/") given the configured one. */
export declare function resolveApiHost(configured: string): string;
