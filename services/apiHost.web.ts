/** The browser build is served by the API server, so the API lives at the page's own origin. */
export function resolveApiHost(configured: string): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin) {
    return window.location.origin;
  }
  return configured.replace(/\/+$/, '');
}
