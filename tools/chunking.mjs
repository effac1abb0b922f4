// Fewer, larger chunks: the builder merges the small ones it would otherwise split off, since
// on a slow network every request of the first screen costs a round trip. The module-preload
// step finds the merged chunks by what they hold. (The switch is the builder's experimental
// one, read from the environment.)
export const CHUNKING_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
