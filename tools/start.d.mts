// Types of tools/start.mjs for the TypeScript code and tests that import it.
export function newestMtime(target: string): number;
export function ensureModules(): void;
export const buildSources: string[];
export function buildIsStale(base?: string): boolean;
export function ensureBuild(): void;
export function importTs(relative: string): Promise<Record<string, unknown>>;
