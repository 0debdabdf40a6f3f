export function publicUrlWarning(wanted: string | undefined, record: unknown): string | null;
export function servedRecord(outDir: string, publicDir: string): unknown;
