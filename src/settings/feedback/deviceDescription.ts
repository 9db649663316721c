// What travels with a note: the app's version with its build, and the system it runs on. Each
// half falls back on its own, so the description never fails.
import { Device } from '@capacitor/device';
import { readPackageInfo } from '../../platform/packageInfo';
import { appConfig } from '../../platform/config';
import packageJson from '../../../package.json';

export interface DeviceDescription {
  readonly appVersion: string;
  readonly platform: string;
}

export interface DeviceFacts {
  packageInfo(): Promise<{ readonly version: string; readonly buildNumber: string }>;
  /** The system's name, release and API level; the level only on Android. */
  deviceInfo(): Promise<{ readonly platform: string; readonly osVersion: string; readonly androidSDKVersion?: number }>;
}

export async function describeDeviceWith(facts: DeviceFacts): Promise<DeviceDescription> {
  const appVersion = await facts
    .packageInfo()
    .then((p) => `${p.version}+${p.buildNumber}`)
    .catch(() => '');
  const platform = await facts
    .deviceInfo()
    .then((d) => {
      if (d.platform === 'android') return `Android ${d.osVersion} (SDK ${d.androidSDKVersion ?? '?'})`;
      // The web: the browser's system, kept short (the backend takes at most 100 characters).
      return `${d.platform} ${d.osVersion}`.trim().slice(0, 100);
    })
    .catch(() => 'android');
  return { appVersion, platform };
}

const platformFacts: DeviceFacts = {
  packageInfo: () => readPackageInfo({ appName: 'Quillmere', packageName: appConfig.applicationId, version: packageJson.version }),
  deviceInfo: () => Device.getInfo(),
};

export function describeDevice(): Promise<DeviceDescription> {
  return describeDeviceWith(platformFacts);
}
