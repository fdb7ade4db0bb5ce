export const LOCAL_BUILD: { SORVI_LOCAL_BUILD: '1' };
export function checkAddresses(env: Record<string, string | undefined>): void;
export function serverOrigins(env: Record<string, string | undefined>): string[];
export function withServerOrigins(html: string, env: Record<string, string | undefined>): string;
