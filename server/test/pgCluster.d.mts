export function postgresBinDir(): string | null;
export function startCluster(): Promise<{ url: string; dir: string; stop(): void }>;
export function withDatabase(url: string, name: string): string;
export const TEMPLATE_DATABASE: string;
export function startTestCluster(): Promise<{ url: string; dir: string; stop(): void }>;
