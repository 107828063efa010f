/**
 * The app's version name ("1.0.3", no build number). The web build has no installed package: it
 * reports the version the build was made with, and tests set another.
 */
import Constants from 'expo-constants';

let override: string | null | undefined;

export async function appVersionName(): Promise<string | null> {
  if (override !== undefined) return override;
  return Constants.expoConfig?.version ?? null;
}

/** Tests pretend another installed version (undefined: back to the build's). */
export function setAppVersionForTesting(name: string | null | undefined): void {
  override = name;
}
