import { EnvConfig } from '@/config/env_config';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { User } from '@/data/models/user';
// Taken from its own file rather than the `legacy` index, which may come to hold screens.
import { FirebaseNotificationService as LegacyFirebaseNotificationService } from '@/data/services/legacy_firebase_notification_service';
import { boxStore } from '@/platform/box_store';
import { DeviceInfoService } from './device_info_service';
import type { DeviceDescription } from './device_info_service';

export type HeaderMap = Record<string, string>;

/** Headers that carry the session or describe the device: sent to the service's own origin only. */
const PRIVATE_HEADERS = [
  'fcmToken',
  'Authorization',
  'userID',
  'device-id',
  'device-name',
  'platform',
  'platform-version',
  'app-version',
];

/**
 * The header set, read afresh. When `url` is given and lies outside the service's origin,
 * the session, push token and device headers are left out.
 */
export async function serviceHeaders(token: string | null, url?: string): Promise<HeaderMap> {
  const fcmToken = (await LegacyFirebaseNotificationService.getFCMToken()) ?? '';
  let device: DeviceDescription = {};
  try {
    device = await DeviceInfoService.getDeviceInfo();
  } catch {
    // Without a device description the device headers go out empty.
  }

  let longitude = '10';
  let latitude = '-6';
  let user: User | null = null;
  try {
    const settings = await boxStore.get().openBox('settings');
    const lng = settings.get('longitude');
    if (isPresent(lng)) longitude = textOf(lng)!;
    const lat = settings.get('latitude');
    if (isPresent(lat)) latitude = textOf(lat)!;
    const record = (await boxStore.get().openBox('user')).get('user');
    if (isMap(record)) user = User.fromJson(record);
  } catch {
    // The defaults not yet replaced stay.
  }

  let currency = 'TZS';
  try {
    const stored = (await boxStore.get().openBox('settings')).get('currency');
    if (typeof stored === 'string') currency = stored;
  } catch {
    // "TZS" stays.
  }

  const headers: HeaderMap = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    latitude,
    longitude,
    'X-Currency': currency,
    fcmToken,
  };
  if (token !== null) {
    headers.Authorization = `Bearer ${token}`;
    headers.userID = user ? String(user.id) : 'null';
  }
  headers['device-id'] = device.deviceId ?? '';
  headers['device-name'] = device.deviceName ?? '';
  headers.platform = device.platform ?? '';
  headers['platform-version'] = device.platformVersion ?? '';
  headers['app-version'] = device.appVersion ?? '';

  if (url !== undefined && !isServiceUrl(url)) {
    for (const name of PRIVATE_HEADERS) delete headers[name];
  }
  return headers;
}

function isServiceUrl(url: string): boolean {
  // An address without a scheme lies under the configured base, whatever that is.
  if (!/^[a-z][a-z\d+.-]*:/i.test(url)) return true;
  const origin = EnvConfig.serviceOrigin;
  if (origin === '') return false;
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
