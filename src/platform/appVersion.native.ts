/** The installed package's version name, as the phone's package manager reports it. */
import * as Application from 'expo-application';

let override: string | null | undefined;

export async function appVersionName(): Promise<string | null> {
  if (override !== undefined) return override;
  return Application.nativeApplicationVersion;
}

/** Tests pretend another installed version (undefined: back to the package's). */
export function setAppVersionForTesting(name: string | null | undefined): void {
  override = name;
}
