import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';
import capacitorConfig from '../../capacitor.config';

/** The app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoAdapter {
  read(): Promise<PackageInfo>;
}

/** The web build has no installed package: its facts come from the build's own configuration. */
export const webPackageInfo: PackageInfo = Object.freeze({
  appName: capacitorConfig.appName ?? '',
  packageName: capacitorConfig.appId ?? '',
  version,
  buildNumber: '1',
});

/** The installed package on Android; the build's facts on the web. */
export const capacitorPackageInfoAdapter: PackageInfoAdapter = {
  async read() {
    if (!Capacitor.isNativePlatform()) return webPackageInfo;
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  },
};

let current: PackageInfoAdapter = capacitorPackageInfoAdapter;

export function packageInfoAdapter(): PackageInfoAdapter {
  return current;
}

export function setPackageInfoAdapter(adapter: PackageInfoAdapter): void {
  current = adapter;
}
