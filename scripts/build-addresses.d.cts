/**
 * Types build-addresses.cjs for TypeScript callers; an Env value may be undefined because
 * process.env leaves unset names that way.
 */
type Env = Record<string, string | undefined>;
export const LOCAL_BUILD: { SORVI_LOCAL_BUILD: '1' };
export function checkAddresses(env: Env): void;
export function checkReleaseAddresses(env: Env): void;
export function cleartextHosts(env: Env): string[];
export function serverOrigins(env: Env): string[];
export function withServerOrigins(html: string, env: Env): string;
export function buildAddresses(env: Env): { api: string; web: string };
