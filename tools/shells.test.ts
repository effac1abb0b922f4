/*
 * Holds the committed iOS and Android projects to the values they must share with package.json,
 * the Capacitor config and the web build's browser targets. Nothing is built or launched: small
 * readers turn project files into text, plist objects or XML elements, and the tests compare what
 * they find. Paths are given relative to the repository root, which the readers put in front. The
 * tests only read, so they keep no state between them and can run in any order.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { getSupportedBrowsers, transformSupportedBrowsersToTargets } from '@angular/build/private';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';

import config from '../capacitor.config';

import { buildNumber, withAndroidVersion, withIosVersion } from './shell-version.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(`${root}/${path}`, 'utf8');
const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_APP = 'ios/App/App';
const ANDROID_MAIN = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';

const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;
const readXml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const elements = (path: string, tag: string): Element[] => Array.from(readXml(path).getElementsByTagName(tag));
/**
 * Looks the attribute up by namespace address, so the prefix a file binds to it does not matter. A
 * missing element gives null, which fails the comparison instead of throwing.
 */
const androidAttribute = (element: Element | undefined, name: string) => element?.getAttributeNS(ANDROID, name) ?? null;

/** The files of the App target's "Copy Bundle Resources" phase, by name, as Xcode lists them. */
function appResources(): string[] {
  // `[^]*?` crosses line breaks to the nearest `files` list, and the list ends at its first
  // closing parenthesis. Without a match the function returns an empty list, so the callers'
  // `toContain` fails.
  const phase = /isa = PBXResourcesBuildPhase;[^]*?files = \(([^)]*)\);/.exec(read(PBXPROJ));
  return [...(phase?.[1] ?? '').matchAll(/\/\* (.+?) in Resources \*\//g)].map((match) => match[1]);
}

describe('the shells’ version', () => {
  // The build number is major × 1,000,000 + minor × 1,000 + patch, so 1.2.3 gives 1,002,003. Minor
  // and patch must stay below 1000: 1.1000.0 would otherwise give 2,000,000, the same number as
  // 2.0.0.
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
    // Shadows the imported Capacitor config inside this test. The INFOPLIST_FILE line between the
    // two settings shows that neighbouring lines survive, and joining two copies shows that the
    // replacement does not stop at the first configuration.
    const config = (marketing: string, build: string) =>
      `CURRENT_PROJECT_VERSION = ${build};\nINFOPLIST_FILE = App/Info.plist;\nMARKETING_VERSION = ${marketing};\n`;
    expect(withIosVersion(config('1.0', '1') + config('1.0', '1'), '1.2.3')).toBe(
      config('1.2.3', '1002003') + config('1.2.3', '1002003'),
    );
  });

  it('fails loudly where a shell has no place for it', () => {
    // Each input holds one of the two fields, so the error has to name the one that is absent.
    expect(() => withAndroidVersion('versionName "1.0"', '1.2.3')).toThrow(/versionCode/);
    expect(() => withIosVersion('MARKETING_VERSION = 1.0;', '1.2.3')).toThrow(/CURRENT_PROJECT_VERSION/);
  });

  it('of the committed shells is package.json’s', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // Writing the package version into files that already carry it must change nothing. Raising
    // the version in package.json alone therefore fails here until both projects are written
    // again.
    expect(withAndroidVersion(read(GRADLE), version)).toBe(read(GRADLE));
    expect(withIosVersion(read(PBXPROJ), version)).toBe(read(PBXPROJ));
  });
});

describe('the iOS shell', () => {
  // An older target would start the app on a WebKit the build was not compiled for; 15 is Capacitor's own floor.
  it('asks for the oldest iOS the web build is compiled for, and no older', () => {
    const quiet = { warn: () => undefined } as unknown as Parameters<typeof getSupportedBrowsers>[1];
    const targets = transformSupportedBrowsersToTargets(getSupportedBrowsers(root, quiet));
    // Targets are strings such as `ios16.4`; cutting the first three characters leaves 16.4.
    const ios = targets.filter((target) => target.startsWith('ios')).map((target) => Number(target.slice(3)));
    // Must come before the minimum is taken: `Math.min()` of no values is Infinity, which would
    // make the later failure hard to read.
    expect(ios, 'iOS Safari among the build targets').not.toEqual([]);
    // With targets 16.4 and 17 this gives 16.4; with 14 and 16 it gives 15.
    const oldest = Math.max(15, Math.min(...ios));
    const deployment = [...read(PBXPROJ).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]));
    expect(deployment.length).toBeGreaterThan(0);
    // Comparing sets lets the setting occur any number of times, but one configuration with a
    // different version fails.
    expect(new Set(deployment)).toEqual(new Set([oldest]));
  });
});

describe('the iOS shell for App Store Connect', () => {
  // Apple's required-reason APIs, and how the plugins' Swift would call each.
  const REASON_APIS: [string, RegExp][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b/],
    ['NSPrivacyAccessedAPICategoryFileTimestamp', /\b(creationDate|modificationDate|contentModificationDate)\b/],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /\b(volumeAvailableCapacity\w*|systemFreeSize)\b/],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ];

  /** The Swift sources of every Capacitor plugin the app depends on (Capacitor itself ships its own manifest). */
  function pluginSwift(): string {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? walk(`${dir}/${entry.name}`)
          : entry.name.endsWith('.swift')
            ? [`${dir}/${entry.name}`]
            : [],
      );
    return Object.keys(dependencies)
      .map((name) => `node_modules/${name}/ios/Sources`)
      .filter((dir) => existsSync(`${root}/${dir}`))
      .flatMap((dir) => walk(`${root}/${dir}`))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
  }

  it('declares every required-reason API the plugins call, UserDefaults with CA92.1, in the App target', () => {
    const manifest = readPlist(`${IOS_APP}/PrivacyInfo.xcprivacy`);
    const declared = new Map(
      (
        manifest['NSPrivacyAccessedAPITypes'] as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]
      ).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]),
    );
    const swift = pluginSwift();
    // This is a plain text search, so a name that appears only in a Swift comment counts as a use
    // too.
    const used = REASON_APIS.filter(([, call]) => call.test(swift)).map(([category]) => category);
    // Guards the scan itself: if no Swift were found, `used` would be empty and would agree with a
    // manifest that declares nothing.
    expect(used, 'the storage plugin keeps its values in UserDefaults').toContain(
      'NSPrivacyAccessedAPICategoryUserDefaults',
    );
    // Equality works both ways: an API called but not declared fails, and so does a declaration
    // whose last caller has gone.
    expect([...declared.keys()].sort()).toEqual(used.sort());
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
    expect(manifest['NSPrivacyTracking']).toBe(false);
    // Being on disk is not enough; the file reaches the app only through the target's resources
    // phase.
    expect(appResources()).toContain('PrivacyInfo.xcprivacy');
  });

  it('states the collected data the store answers name, none of it for tracking', () => {
    const collected = readPlist(`${IOS_APP}/PrivacyInfo.xcprivacy`)['NSPrivacyCollectedDataTypes'] as Record<
      string,
      unknown
    >[];
    // Further data types may be listed, in any order; the loop below holds those to no tracking as
    // well.
    expect(collected.map((entry) => entry['NSPrivacyCollectedDataType'])).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypePhoneNumber',
        'NSPrivacyCollectedDataTypePhysicalAddress',
      ]),
    );
    for (const entry of collected) expect(entry['NSPrivacyCollectedDataTypeTracking']).toBe(false);
  });

  it('answers export compliance, runs on 64-bit phones only, speaks Persian and stays light', () => {
    const info = readPlist(`${IOS_APP}/Info.plist`);
    // Other keys may be present, but arrays are compared whole, so a second language or device
    // capability fails.
    expect(info).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      UIRequiredDeviceCapabilities: ['arm64'],
      CFBundleDevelopmentRegion: 'fa',
      CFBundleLocalizations: ['fa'],
      UIUserInterfaceStyle: 'Light',
    });
    // The store lists the languages whose folders the bundle holds.
    expect(appResources()).toContain('InfoPlist.strings');
    expect(read(PBXPROJ)).toMatch(/name = fa; path = fa\.lproj\/InfoPlist\.strings;/);
    expect(read(`${IOS_APP}/fa.lproj/InfoPlist.strings`)).toContain(`"CFBundleDisplayName" = "${config.appName}";`);
  });

  it('launches on the splash image over its own teal, with an opaque 1024 px icon', () => {
    const storyboard = readXml(`${IOS_APP}/Base.lproj/LaunchScreen.storyboard`);
    const image = Array.from(storyboard.getElementsByTagName('imageView'))[0];
    // The asset's name comes from the storyboard, so renaming the image there without its imageset
    // fails on the read below.
    const splashSet = `${IOS_APP}/Assets.xcassets/${image.getAttribute('image')}.imageset`;
    const { images } = JSON.parse(read(`${splashSet}/Contents.json`)) as { images: { filename: string }[] };
    expect(images.length).toBeGreaterThan(0);
    for (const { filename } of images) expect(existsSync(`${root}/${splashSet}/${filename}`), filename).toBe(true);
    const background = Array.from(image.getElementsByTagName('color')).find(
      (c) => c.getAttribute('key') === 'backgroundColor',
    );
    // The storyboard stores channels as fractions from 0 to 1: 0.5 becomes 128, then `80` in hex.
    // Padding keeps 5 as `05`. A missing colour gives NaN, which matches no hex value. The result
    // is in lower case, so the config's colour must be too.
    const channel = (name: string) => Math.round(Number(background?.getAttribute(name)) * 255);
    const teal = String(config.plugins?.['SplashScreen']?.['backgroundColor']);
    expect(`#${['red', 'green', 'blue'].map((name) => channel(name).toString(16).padStart(2, '0')).join('')}`).toBe(
      teal,
    );

    const icons = `${IOS_APP}/Assets.xcassets/AppIcon.appiconset`;
    const [icon] = (JSON.parse(read(`${icons}/Contents.json`)) as { images: { filename: string; size: string }[] })
      .images;
    expect(icon.size).toBe('1024x1024');
    // `alpha` reflects the file's colour type, so an icon saved with an alpha channel fails even
    // if every pixel is opaque.
    const png = pngjs.PNG.sync.read(readFileSync(`${root}/${icons}/${icon.filename}`));
    // App Store Connect refuses an icon with an alpha channel.
    expect({ width: png.width, height: png.height, alpha: png.alpha }).toEqual({
      width: 1024,
      height: 1024,
      alpha: false,
    });
  });
});

describe('the Android shell', () => {
  const MANIFEST = `${ANDROID_MAIN}/AndroidManifest.xml`;

  it('asks for the network and its state, and nothing else', () => {
    const permissions = elements(MANIFEST, 'uses-permission').map((element) => androidAttribute(element, 'name'));
    expect(permissions.sort()).toEqual(['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET']);
  });

  it('shares no files, and keeps no template drawables', () => {
    expect(elements(MANIFEST, 'provider')).toEqual([]);
    const res = `${root}/${ANDROID_MAIN}/res`;
    // The prefix also takes in qualified folders such as `drawable-land-hdpi`; the set then folds
    // their copies of the splash into one name.
    const drawables = readdirSync(res)
      .filter((dir) => dir.startsWith('drawable'))
      .flatMap((dir) => readdirSync(`${res}/${dir}`));
    expect(new Set(drawables)).toEqual(new Set(['splash.png']));
    expect(readdirSync(`${res}/xml`)).not.toContain('file_paths.xml');
  });

  it('resizes the page over the keyboard', () => {
    const [activity] = elements(MANIFEST, 'activity');
    expect(androidAttribute(activity, 'windowSoftInputMode')).toBe('adjustResize');
  });

  it('stays light in dark mode: a light theme behind the bars, dark icons on them', () => {
    const styles = elements(`${ANDROID_MAIN}/res/values/styles.xml`, 'style');
    const parents = styles.map((style) => style.getAttribute('parent') ?? '');
    // The lookahead lets a light theme with a dark action bar (`Light.DarkActionBar`) pass, while
    // other `Dark` parents and `DayNight` are caught.
    expect(parents.filter((parent) => /DayNight|Dark(?!ActionBar)/.test(parent))).toEqual([]);
    const main = styles.find((style) => style.getAttribute('name') === 'AppTheme.NoActionBar');
    expect(main?.getAttribute('parent')).toMatch(/\.Light\./);
    // Android would prefer resources in a night folder while dark mode is on, overriding the light
    // theme checked above.
    expect(existsSync(`${root}/${ANDROID_MAIN}/res/values-night`)).toBe(false);
    expect(config.plugins?.['SystemBars']?.['style']).toBe('LIGHT');
  });
});

describe('the splash', () => {
  it('goes by itself when nothing hides it, as the old-web-view page cannot', () => {
    expect(config.plugins?.['SplashScreen']).toMatchObject({ launchAutoHide: true });
    // It lifts as the start page shows its own line for an engine that never got the app going.
    const [, delay] = /animation: engine-too-old-shown 0s (\d+)s/.exec(read('src/theme/engine-too-old.scss')) ?? [];
    expect(config.plugins?.['SplashScreen']?.['launchShowDuration']).toBe(Number(delay) * 1000);
    expect(existsSync(`${root}/src/${config.server?.errorPath}`)).toBe(true);
  });
});
