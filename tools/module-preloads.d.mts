// Types of the module-preload step for the TypeScript tests that use it.
export interface BuiltFile {
  bytes: number;
  inputs?: Record<string, unknown>;
  imports?: { path: string; kind: string }[];
  exports?: string[];
}
/** A piece of the first screen: a source by its path, or a module of a package by a name it exports. */
export type Piece = { what: string; source: string } | { what: string; exported: string; within: string };
export const FIRST_SCREEN_PIECES: Piece[];
export function exportedNames(code: string): string[];
export function firstScreenFiles(
  outputs: Record<string, BuiltFile>,
  options: { startFiles: string[]; pieces?: Piece[]; exportsOf?: (input: string) => string[] },
): string[];
export function startScripts(html: string): string[];
export function withModulePreloads(html: string, files: string[]): string;
export function buildFolders(args: string[]): { browser: string; stats: string };
export function addModulePreloads(browserDir: string, statsFile: string): void;
