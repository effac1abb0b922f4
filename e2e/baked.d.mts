/**
 * Types the addresses from baked.mjs as plain strings for TypeScript importers.
 */
export const BAKED_SERVER_URL: string;
export const BAKED_SAMPLE_URL: string;
