// Types of the module-preload step for the TypeScript tests that use it.
export interface BuiltFile {
  entryPoint?: string;
  bytes: number;
  imports?: { path: string; kind: string }[];
}
export const FIRST_SCREEN_SOURCES: string[];
export function firstScreenFiles(
  outputs: Record<string, BuiltFile>,
  options: { startFiles: string[]; lazySources?: string[] },
): string[];
export function startScripts(html: string): string[];
export function withModulePreloads(html: string, files: string[]): string;
export function buildFolders(args: string[]): { browser: string; stats: string };
export function addModulePreloads(browserDir: string, statsFile: string): void;
