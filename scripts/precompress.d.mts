/** Compresses what is missing or older than its source; returns the number of files written. */
export function precompressDir(dir: string): number;
