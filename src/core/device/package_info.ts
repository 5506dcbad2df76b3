import { packageInfoAdapter, type PackageInfo } from '../../platform/package_info_adapter';

let kept: Promise<PackageInfo> | undefined;

/** The app's package information, read from the platform once per run. */
export function getPackageInfo(): Promise<PackageInfo> {
  if (!kept) {
    const reading = packageInfoAdapter().read();
    kept = reading;
    // A failed read is not kept, so a later call asks again.
    reading.catch(() => {
      if (kept === reading) kept = undefined;
    });
  }
  return kept;
}

/** The package's display name. */
export async function getAppName(): Promise<string> {
  return (await getPackageInfo()).appName;
}

export async function getAppVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}

export async function getBuildNumber(): Promise<string> {
  return (await getPackageInfo()).buildNumber;
}

/** Forgets the kept information (tests only). */
export function forgetPackageInfoForTests(): void {
  kept = undefined;
}
