/*
 * Checks that known device details are mapped to their request keys; the model and app version are
 * null here, so only three keys are expected.
 */
import { testPlatform } from '@/testing/test_platform';
import { DeviceInfoService } from './device_info_service';

describe('DeviceInfoService.getDeviceInfo', () => {
  it('describes the device and leaves out what it does not know', async () => {
    testPlatform().device.details = {
      buildId: 'UP1A.231005.007',
      model: null,
      osRelease: '14',
      appVersion: null,
    };
    await expect(DeviceInfoService.getDeviceInfo()).resolves.toEqual({
      deviceId: 'UP1A.231005.007',
      platform: 'android',
      platformVersion: '14',
    });
  });
});
