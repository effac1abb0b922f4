// @ts-check
// The address the floor's website tab frames: the bench answers it with the same server, the
// same page and pictures as the app's frame, on a host of its own (built in by build.mjs).
export const FLOOR_SITE = 'http://site.floor';
