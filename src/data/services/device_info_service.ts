import { deviceInfo } from '@/platform/device_info';

export type DeviceDescriptionKey =
  'deviceId' | 'deviceName' | 'platform' | 'platformVersion' | 'appVersion';

/** The device description that the older REST service sends with every request. */
export type DeviceDescription = Partial<Record<DeviceDescriptionKey, string>>;

export class DeviceInfoService {
  /** Keys whose value the device does not know are left out. */
  static async getDeviceInfo(): Promise<DeviceDescription> {
    const details = await deviceInfo.get()();
    const entries: [DeviceDescriptionKey, string | null][] = [
      ['deviceId', details.buildId],
      ['deviceName', details.model],
      ['platform', 'android'],
      ['platformVersion', details.osRelease],
      ['appVersion', details.appVersion],
    ];
    const description: DeviceDescription = {};
    for (const [key, value] of entries) if (value) description[key] = value;
    return description;
  }
}
