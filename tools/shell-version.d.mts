// Types of the shells' version writer for the TypeScript tests that use it.
export function buildNumber(version: string): number;
export function withAndroidVersion(gradle: string, version: string): string;
export function withIosVersion(pbxproj: string, version: string): string;
