// Types of the build settings for the TypeScript tests that use them.
export interface Settings {
  SERVER_BASE_URL: string;
  SAMPLE_SERVER_URL: string;
}
export const DEFAULT_SETTINGS: Settings;
export function addressProblem(value: string): string | null;
export function readSettings(env?: Record<string, string | undefined>): Settings;
export function defineArguments(settings: Settings): string[];
