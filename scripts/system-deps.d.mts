/**
 * Types for the test run's package check: ensureSystemPackages returns a line to stop with, or
 * null to go on.
 */
export const SYSTEM_PACKAGES: { name: string; present: () => boolean }[];
export function planSystemPackages(state: {
  missing: string[];
  isRoot: boolean;
  isDebian: boolean;
}): { action: 'none' } | { action: 'install'; packages: string[] } | { action: 'stop'; line: string };
export function ensureSystemPackages(opts?: { log?: (line: string) => void }): string | null;
