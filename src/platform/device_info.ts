import { createSlot } from './slot';

/** What the device and the installed app say about themselves; null where unknown. */
export interface DeviceDetails {
  /** The OS build identifier (Android's Build.ID). */
  buildId: string | null;
  model: string | null;
  /** The OS release name, such as "14". */
  osRelease: string | null;
  /** The app's version name. */
  appVersion: string | null;
}

export type DeviceInfoSource = () => Promise<DeviceDetails>;

// Both modules also answer in the browser (mostly with null), so no browser twin is needed.
// They are fetched when the device is first asked about (the browser's carries a user-agent
// parser), not at start.
export const expoDeviceInfo: DeviceInfoSource = async () => {
  const [Device, Application] = await Promise.all([
    import('expo-device'),
    import('expo-application'),
  ]);
  return {
    buildId: Device.osInternalBuildId ?? null,
    model: Device.modelName ?? null,
    osRelease: Device.osVersion ?? null,
    appVersion: Application.nativeApplicationVersion ?? null,
  };
};

export const deviceInfo = createSlot<DeviceInfoSource>(() => expoDeviceInfo);

/** A device that answers what the test puts in `details`, or fails when `fail` is set. */
export class FakeDeviceInfo {
  details: DeviceDetails = {
    buildId: 'TEST.240101.001',
    model: 'Test Phone',
    osRelease: '14',
    appVersion: '1.0.0',
  };
  fail = false;
  readonly source: DeviceInfoSource = async () => {
    if (this.fail) throw new Error('device information unavailable');
    return { ...this.details };
  };
}
