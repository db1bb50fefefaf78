import { randomBytes } from 'node:crypto';

import { EnvConfig } from '@/config/env_config';
import { ApiClient } from '@/data/services/api_client';
import { GeoService } from '@/data/services/geo_service';
import { TokenStore } from '@/data/services/token_store';
import { WalletApi } from '@/data/services/wallet_api';
import { setCurrentLanguageCode } from '@/l10n/current_language';
import { MemoryBoxStore, boxStore } from '@/platform/box_store';
import { FakeClipboard, clipboard } from '@/platform/clipboard';
import { clock, systemClock } from '@/platform/clock';
import { FakeHaptics, haptics } from '@/platform/haptics';
import { MemoryDebugLog, debugLogSink } from '@/platform/debug_log';
import { FakeDeviceInfo, deviceInfo } from '@/platform/device_info';
import { documentFiles } from '@/platform/document_files';
import { MemoryDocumentFiles } from '@/platform/document_files_base';
import { envAssetLoader } from '@/config/env_asset';
import { FakeDeviceLocation, deviceLocation } from '@/platform/location';
import { FakeFileExport, fileExport } from '@/platform/file_export';
import { formFiles } from '@/platform/form_file';
import { MemoryFormFiles } from '@/platform/form_file_base';
import { mediaPicker } from '@/platform/media_picker';
import { FakeMediaPicker } from '@/platform/media_picker_base';
import { MemoryPreferences, preferences } from '@/platform/preferences';
import { FakePushToken, pushTokenSource } from '@/platform/push_token';
import { localNotifications, pushMessaging } from '@/platform/push_messaging';
import { FakePushMessaging, MemoryNotificationPoster } from '@/platform/push_messaging_base';
import { FakeFontLoader, fontLoader } from '@/platform/font_loader';
import { FakeReducedMotion, reducedMotion } from '@/platform/reduced_motion';
import { FakeOrientationLock, orientationLock } from '@/platform/screen_orientation';
import { secureBoxStore } from '@/platform/secure_box_store';
import { secureRandom } from '@/platform/secure_random';
import { shareSheet } from '@/platform/share_sheet';
import { FakeShareSheet } from '@/platform/share_sheet_base';
import { FakeSystemOverlay, systemOverlay } from '@/platform/system_overlay';
import { MemoryErrorReporter, uncaughtErrorReporter } from '@/platform/uncaught_error';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { chatTransport } from '@/presentation/screens/chat/chat_transport';
import { QuietChatTransport } from '@/testing/quiet_chat_transport';

/**
 * Includes the `/api` part, which `API_BASE_URL` in the text below does not. The host is written
 * out in all three places and has to change in them together.
 */
export const TEST_API_BASE = 'http://api.test/api';
export const TEST_BLOG_BASE = 'http://api.test/api/blog';

/**
 * One `KEY=value` per line with no line break at the end, so text added after it has to bring its
 * own.
 */
export const TEST_ENV_TEXT = [
  'API_BASE_URL=http://api.test',
  'DEFAULT_CURRENCY=TZS',
  'REQUEST_TIMEOUT_MS=2000',
  'GOOGLE_MAPS_API_KEY=test-maps-key',
  'STORAGE_PASSPHRASE=test_vault_token_1234',
  `BLOG_BASE_URL=${TEST_BLOG_BASE}`,
].join('\n');

/**
 * The test's side of each slot. `boxes` and `secureBoxes` are separate stores of one class, so a
 * value put in one is not found in the other.
 */
export interface TestPlatform {
  boxes: MemoryBoxStore;
  secureBoxes: MemoryBoxStore;
  preferences: MemoryPreferences;
  log: MemoryDebugLog;
  urls: FakeUrlLauncher;
  location: FakeDeviceLocation;
  files: MemoryFormFiles;
  device: FakeDeviceInfo;
  pushToken: FakePushToken;
  pushMessaging: FakePushMessaging;
  notifications: MemoryNotificationPoster;
  reducedMotion: FakeReducedMotion;
  orientation: FakeOrientationLock;
  systemOverlay: FakeSystemOverlay;
  fonts: FakeFontLoader;
  uncaughtErrors: MemoryErrorReporter;
  shares: FakeShareSheet;
  media: FakeMediaPicker;
  clipboard: FakeClipboard;
  haptics: FakeHaptics;
  exports: FakeFileExport;
  documents: MemoryDocumentFiles;
}

/** Fresh in-memory stand-ins for every platform interface; jest.setup runs it before each test. */
export function installTestPlatform(envText: string = TEST_ENV_TEXT): TestPlatform {
  // Everything is built anew on each call, so boxes, preferences and records of an earlier test do
  // not carry over.
  const platform: TestPlatform = {
    boxes: new MemoryBoxStore(),
    secureBoxes: new MemoryBoxStore(),
    preferences: new MemoryPreferences(),
    log: new MemoryDebugLog(),
    urls: new FakeUrlLauncher(),
    location: new FakeDeviceLocation(),
    files: new MemoryFormFiles(),
    device: new FakeDeviceInfo(),
    pushToken: new FakePushToken(),
    pushMessaging: new FakePushMessaging(),
    notifications: new MemoryNotificationPoster(),
    reducedMotion: new FakeReducedMotion(),
    orientation: new FakeOrientationLock(),
    systemOverlay: new FakeSystemOverlay(),
    fonts: new FakeFontLoader(),
    uncaughtErrors: new MemoryErrorReporter(),
    shares: new FakeShareSheet(),
    media: new FakeMediaPicker(),
    clipboard: new FakeClipboard(),
    haptics: new FakeHaptics(),
    exports: new FakeFileExport(),
    documents: new MemoryDocumentFiles(),
  };
  boxStore.set(platform.boxes);
  secureBoxStore.set(platform.secureBoxes);
  preferences.set(platform.preferences);
  debugLogSink.set(platform.log.sink);
  urlLauncher.set(platform.urls);
  deviceLocation.set(platform.location);
  formFiles.set(platform.files);
  deviceInfo.set(platform.device.source);
  pushTokenSource.set(platform.pushToken.source);
  pushMessaging.set(platform.pushMessaging);
  localNotifications.set(platform.notifications);
  reducedMotion.set(platform.reducedMotion);
  orientationLock.set(platform.orientation);
  systemOverlay.set(platform.systemOverlay);
  fontLoader.set(platform.fonts.load);
  uncaughtErrorReporter.set(platform.uncaughtErrors.report);
  shareSheet.set(platform.shares);
  fileExport.set(platform.exports);
  // Chat tests go back to the REST client's engine (`chatTransport.reset()`).
  chatTransport.set(new QuietChatTransport());
  mediaPicker.set(platform.media);
  clipboard.set(platform.clipboard);
  haptics.set(platform.haptics);
  documentFiles.set(platform.documents);
  // Puts the real clock back, since a test that installed a stepping clock leaves its fake one in
  // the slot.
  clock.set(systemClock);
  // Real random bytes, different on every run, so tests cannot expect fixed values from them.
  secureRandom.set((length) => new Uint8Array(randomBytes(length)));
  // The text is only handed over when the loader is called; nothing is loaded at this point.
  envAssetLoader.set(async () => envText);
  // These classes are not slots, so setting the slots above does not renew them; each is reset by
  // itself.
  EnvConfig._reset();
  TokenStore._reset();
  ApiClient._reset();
  GeoService._reset();
  WalletApi._reset();
  // The language is module state too, and goes back to English whatever the last test chose.
  setCurrentLanguageCode('en');
  // Assigned last, so `testPlatform` does not return a set whose installation stopped halfway.
  current = platform;
  return platform;
}

/**
 * Null until the first installation, then overwritten by each one.
 */
let current: TestPlatform | null = null;

/** The stand-ins installed for the running test. */
export function testPlatform(): TestPlatform {
  // Fails with a clear message here instead of passing a null on to the test.
  if (!current) throw new Error('installTestPlatform has not run');
  return current;
}

/** Installs the stand-ins and loads the test configuration. */
export async function setUpTestEnv(envText: string = TEST_ENV_TEXT): Promise<TestPlatform> {
  // Installation comes first because it sets the loader and resets `EnvConfig`, which would undo a
  // configuration loaded earlier. Calling this after an earlier installation replaces that set as
  // well.
  const platform = installTestPlatform(envText);
  await EnvConfig.initialize();
  return platform;
}
