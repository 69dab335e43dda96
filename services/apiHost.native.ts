/** The phone reaches the server at the configured address. */
export function resolveApiHost(configured: string): string {
  return configured.replace(/\/+$/, '');
}
