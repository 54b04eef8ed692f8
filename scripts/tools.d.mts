// Types of tools.mjs, for the TypeScript harness that shares it.
/** Chromium from CHROMIUM_PATH or PATH, or null. */
export function findChromium(): string | null;
/** A PostgreSQL program (initdb, pg_ctl) from POSTGRES_BIN, Debian's folders or PATH, or null. */
export function findPostgresBin(name: string): string | null;
