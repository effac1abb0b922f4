// Types of the Chromium finder for the TypeScript tests that use it.
export function findChromium(env?: Record<string, string | undefined>): string | null;
export const INSTALL_HINT: string;
export const CHROMIUM_ARGS: string[];
