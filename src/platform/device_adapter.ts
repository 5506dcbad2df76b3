import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the platform tells about the device. */
export interface DeviceRecord {
  model: string;
  /** The device's design name; absent when the platform does not report one. */
  designName: string | undefined;
  /** Android's SDK level; absent off Android. */
  sdkLevel: number | undefined;
}

/** The platform's device information, Android id and primary locale. */
export interface DeviceAdapter {
  info(): Promise<DeviceRecord>;
  /** The Android id, or absent off Android. */
  androidId(): Promise<string | undefined>;
  /** The primary locale as a BCP 47 tag ("en-US"). */
  languageTag(): Promise<string>;
}

/**
 * The device plugin. It reports the model but not Android's design name, so the model stands in
 * for it. Its id on the web is a random value of the browser's storage, not an Android id, so the
 * web has none.
 */
export const capacitorDeviceAdapter: DeviceAdapter = {
  async info() {
    const info = await Device.getInfo();
    return { model: info.model, designName: info.model, sdkLevel: info.androidSDKVersion };
  },
  async androidId() {
    if (Capacitor.getPlatform() !== 'android') return undefined;
    const { identifier } = await Device.getId();
    return identifier || undefined;
  },
  async languageTag() {
    return (await Device.getLanguageTag()).value;
  },
};

let current: DeviceAdapter = capacitorDeviceAdapter;

export function deviceAdapter(): DeviceAdapter {
  return current;
}

export function setDeviceAdapter(adapter: DeviceAdapter): void {
  current = adapter;
}
