#!/usr/bin/env node
// @ts-check
// Writes package.json's version into the phone shells, as the version people see (Android's
// versionName, iOS's CFBundleShortVersionString) and as the build number the stores compare
// (versionCode, CFBundleVersion). `npm run cap:sync` runs it; CI then finds a shell that lags.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * "1.2.3" → 1002003: grows with every release, below Android's limit of 2,100,000,000.
 * @param {string} version
 * @returns {number}
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const parts = match?.slice(1).map(Number);
  if (!parts || parts[0] > 2099 || parts[1] > 999 || parts[2] > 999 || parts.every((part) => part === 0)) {
    throw new Error(`package.json's version ${JSON.stringify(version)} is not major.minor.patch within 2099.999.999`);
  }
  return parts[0] * 1_000_000 + parts[1] * 1_000 + parts[2];
}

/**
 * Replaces every match of `pattern` (it must match), keeping the text around the value.
 * @param {string} text
 * @param {RegExp} pattern with two groups: the text before the value and after it
 * @param {string | number} value
 * @param {string} where the file, for the error
 */
function replaceAll(text, pattern, value, where) {
  if (!pattern.test(text)) throw new Error(`${where}: no ${pattern} to write the version into`);
  return text.replace(
    new RegExp(pattern.source, 'g'),
    (_, /** @type {string} */ before, /** @type {string} */ after) => `${before}${value}${after}`,
  );
}

/**
 * @param {string} gradle the text of app/build.gradle
 * @param {string} version
 */
export function withAndroidVersion(gradle, version) {
  const code = replaceAll(gradle, /(\bversionCode )\d+()/, buildNumber(version), 'app/build.gradle');
  return replaceAll(code, /(\bversionName ")[^"]*(")/, version, 'app/build.gradle');
}

/**
 * @param {string} pbxproj the text of project.pbxproj
 * @param {string} version
 */
export function withIosVersion(pbxproj, version) {
  const marketing = replaceAll(pbxproj, /(\bMARKETING_VERSION = )[^;]*(;)/, version, 'project.pbxproj');
  return replaceAll(marketing, /(\bCURRENT_PROJECT_VERSION = )[^;]*(;)/, buildNumber(version), 'project.pbxproj');
}

const at = (/** @type {string} */ path) => fileURLToPath(new URL(`../${path}`, import.meta.url));
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { version } = JSON.parse(readFileSync(at('package.json'), 'utf8'));
  /** @type {[string, (text: string, version: string) => string][]} */
  const shells = [
    ['android/app/build.gradle', withAndroidVersion],
    ['ios/App/App.xcodeproj/project.pbxproj', withIosVersion],
  ];
  for (const [path, write] of shells) {
    const before = readFileSync(at(path), 'utf8');
    const after = write(before, version);
    if (after !== before) writeFileSync(at(path), after);
  }
}
