import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { defineConfig } from 'vitest/config';

/** The fault tables are small files that run longest: start them first, so no worker idles at the end. */
class LongestFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const long = (file: TestSpecification) => /\/faults-[^/]*\.test\.ts$/.test(file.moduleId);
    return [...sorted.filter(long), ...sorted.filter((file) => !long(file))];
  }
}

export default defineConfig({
  test: {
    projects: [
      {
        // The build-time addresses, as the Angular builder would define them.
        define: {
          SERVER_BASE_URL: JSON.stringify('https://server.test'),
          SAMPLE_SERVER_URL: JSON.stringify('https://sample.test'),
          PRIVACY_POLICY_URL: JSON.stringify('https://server.test/privacy'),
          ACCOUNT_DELETION_URL: JSON.stringify('https://server.test/account-deletion'),
        },
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          pool: 'forks',
          maxWorkers: 4,
          sequence: { sequencer: LongestFirst },
        },
      },
    ],
  },
});
