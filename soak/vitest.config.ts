import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vitest/config';

// The soak alone; `npm test` never picks it up.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['soak/**/*.test.ts'],
    hookTimeout: 120_000,
    pool: 'forks',
    // Many phones share the machine: what a person would still call quick.
    expect: { poll: { timeout: 10_000 } },
  },
});
