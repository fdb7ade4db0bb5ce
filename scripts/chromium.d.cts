/**
 * Types chromium.cjs; findChromium falls back to process.env when given no env.
 */
export const CHROMIUM_NAMES: readonly string[];
export const CHROMIUM_FLAGS: readonly string[];
export function findChromium(env?: Record<string, string | undefined>): string;
export function fakeCameraFlags(clip?: string): string[];
