import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { getSupportedBrowsers, transformSupportedBrowsersToTargets } from '@angular/build/private';
import { describe, expect, it } from 'vitest';

import { buildNumber, withAndroidVersion, withIosVersion } from './shell-version.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

describe('the shells’ version', () => {
  it.each<[string, number | 'refused']>([
    ['0.1.0', 1_000],
    ['1.2.3', 1_002_003],
    ['2099.999.999', 2_099_999_999],
    ['0.0.0', 'refused'],
    ['1.2', 'refused'],
    ['1.2.3-beta.1', 'refused'],
    ['1.1000.0', 'refused'],
    ['2100.0.0', 'refused'],
    ['v1.2.3', 'refused'],
  ])('%s: build %s', (version, build) => {
    if (build === 'refused') expect(() => buildNumber(version)).toThrow(/major\.minor\.patch/);
    else expect(buildNumber(version)).toBe(build);
  });

  it('is written into every build configuration, and nothing else changes', () => {
    const gradle = 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n  minSdkVersion 24\n}';
    expect(withAndroidVersion(gradle, '1.2.3')).toBe(
      'defaultConfig {\n  versionCode 1002003\n  versionName "1.2.3"\n  minSdkVersion 24\n}',
    );
    const config = (marketing: string, build: string) =>
      `CURRENT_PROJECT_VERSION = ${build};\nINFOPLIST_FILE = App/Info.plist;\nMARKETING_VERSION = ${marketing};\n`;
    expect(withIosVersion(config('1.0', '1') + config('1.0', '1'), '1.2.3')).toBe(
      config('1.2.3', '1002003') + config('1.2.3', '1002003'),
    );
  });

  it('fails loudly where a shell has no place for it', () => {
    expect(() => withAndroidVersion('versionName "1.0"', '1.2.3')).toThrow(/versionCode/);
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;', '1.2.3')).toThrow(/CURRENT_PROJECT_VERSION/);
  });

  it('of the committed shells is package.json’s', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    expect(withAndroidVersion(read(GRADLE), version)).toBe(read(GRADLE));
    expect(withIosVersion(read(PBXPROJ), version)).toBe(read(PBXPROJ));
  });
});

describe('the iOS shell', () => {
  // An older target would start the app on a WebKit the build was not compiled for; 15 is Capacitor's own floor.
  it('asks for the oldest iOS the web build is compiled for, and no older', () => {
    const quiet = { warn: () => undefined } as unknown as Parameters<typeof getSupportedBrowsers>[1];
    const targets = transformSupportedBrowsersToTargets(getSupportedBrowsers(root, quiet));
    const ios = targets.filter((target) => target.startsWith('ios')).map((target) => Number(target.slice(3)));
    expect(ios, 'iOS Safari among the build targets').not.toEqual([]);
    const oldest = Math.max(15, Math.min(...ios));
    const deployment = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
    expect(deployment.length).toBeGreaterThan(0);
    expect(new Set(deployment)).toEqual(new Set([oldest]));
  });
});
