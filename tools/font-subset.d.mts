// Types of the font subset step for the TypeScript tests that use it.
export const SOURCE_FONT: string;
export const LICENCE: string;
export const SUBSET_FONT: string;
export const KEPT_RANGES: [number, number][];
export const WEIGHTS: { min: number; max: number };
export const FEATURES: string[];
export const NAME_IDS: number[];
export function keptText(): string;
export function makeSubset(targetFormat?: 'woff2' | 'truetype'): Promise<Buffer>;
