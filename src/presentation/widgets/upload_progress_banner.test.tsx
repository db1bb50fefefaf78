/*
 * Checks the upload banner from its wording to its buttons: the text function by table, then the
 * drawn cards against a real PhotoUploadManager. The service below the manager is replaced by one
 * whose uploads stay open until a test ends them through the calls it recorded. A test starts an
 * upload on the manager, settles the held call inside act, awaits settle so that the promise's
 * followers run and redraw, and then reads the screen. Timers are faked, so the life of a saved
 * card can be stepped to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoUploadManager, UploadStatus } from '@/data/providers/photo_upload_manager';
import { OwnerPropertyService, UploadMediaResult } from '@/data/services/owner_property_service';
import type { UploadMediaOptions } from '@/data/services/owner_property_service';
import { flushMicrotasks } from '@/platform/clock';
import { setUpTestEnv } from '@/testing/test_platform';
import { UploadProgressBanner, uploadBannerText } from './upload_progress_banner';

interface Held {
  options: UploadMediaOptions;
  resolve(): void;
  reject(): void;
}

/**
 * The promise executor runs synchronously, so an entry stands in calls as soon as uploadMedia
 * returns, in call order: calls[0] is the first attempt, calls[1] the retry or the next upload.
 */
class HeldUploads extends OwnerPropertyService {
  readonly calls: Held[] = [];
  override uploadMedia(_id: number, options: UploadMediaOptions): Promise<UploadMediaResult> {
    return new Promise((resolve, reject) =>
      this.calls.push({
        options,
        resolve: () => resolve(UploadMediaResult.empty),
        reject: () => reject(new Error('offline')),
      }),
    );
  }
}

let service: HeldUploads;
let manager: PhotoUploadManager;

// The environment is awaited while real timers still run; the manager is built after the switch,
// so a timer it sets later can be advanced by hand.
beforeEach(async () => {
  await setUpTestEnv();
  jest.useFakeTimers();
  service = new HeldUploads();
  manager = new PhotoUploadManager(service);
});

// Disposing comes before the switch back, so that a timer cleared there still belongs to the clock
// that made it.
afterEach(() => {
  manager.dispose();
  jest.useRealTimers();
});

/**
 * A settled promise reaches its followers in microtasks, which fake timers don't run; flushing
 * them inside act also applies the state changes they cause.
 */
const settle = () => act(() => flushMicrotasks());

describe('uploadBannerText', () => {
  // The rows pin the rounding: 0.004 is 0.4 % and reads 0 %, 0.996 is 99.6 % and already reads 100
  // % while uploading. Idle gives an empty line even with a listing name.
  it.each([
    [UploadStatus.uploading, 0.5, '', 'Saving photos · 50%'],
    [UploadStatus.uploading, 0.004, 'Lake View', 'Lake View — Saving photos · 0%'],
    [UploadStatus.uploading, 0.996, '', 'Saving photos · 100%'],
    [UploadStatus.done, 1, '', 'Photos saved'],
    [UploadStatus.failed, 0.3, 'Lake View', 'Lake View — Upload failed'],
    [UploadStatus.idle, 0, 'Lake View', ''],
  ])('%s at %s for "%s" reads "%s"', (status, progress, listingName, text) => {
    expect(uploadBannerText({ status, progress, listingName })).toBe(text);
  });
});

describe('UploadProgressBanner', () => {
  it('shows nothing while idle', () => {
    render(<UploadProgressBanner manager={manager} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('follows an upload from a running bar to its value, to saved, and hides after 4 seconds', async () => {
    render(<UploadProgressBanner manager={manager} />);
    act(() => manager.start('Lake View', ['/a.jpg'], 12));
    expect(screen.getByText('Lake View — Saving photos · 0%')).toBeTruthy();
    expect(screen.getByTestId('upload-progress-running')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    // Any progress other than 0 swaps the sliding bar for one with a width, here 0.5 and so 50%.
    act(() => service.calls[0].options.onProgress!(512 / 1024));
    expect(screen.getByText('Lake View — Saving photos · 50%')).toBeTruthy();
    expect(screen.getByTestId('upload-progress-value')).toHaveStyle({ width: '50%' });

    act(() => service.calls[0].resolve());
    await settle();
    expect(screen.getByText('Lake View — Photos saved')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // 3999 ms keeps the card and one more removes it, which pins the limit at exactly 4000 ms.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Lake View — Photos saved')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.toJSON()).toBeNull();
  });

  it('offers Retry and Close after a failure', async () => {
    render(<UploadProgressBanner manager={manager} />);
    act(() => manager.start('Lake View', ['/a.jpg'], 12));
    act(() => service.calls[0].reject());
    await settle();
    expect(screen.getByText('Lake View — Upload failed')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // There is no settle after the press, so retry has to reach the service and return to 0 %
    // synchronously.
    expect(service.calls).toHaveLength(2);
    expect(screen.getByText('Lake View — Saving photos · 0%')).toBeTruthy();

    act(() => service.calls[1].reject());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a second upload beside a first one that failed', async () => {
    render(<UploadProgressBanner manager={manager} />);
    act(() => manager.start('Lake View', ['/a.jpg'], 12));
    act(() => service.calls[0].reject());
    await settle();
    act(() => manager.start('Kilimanjaro Lodge', ['/k.jpg'], 13));
    expect(screen.getByText('Lake View — Upload failed')).toBeTruthy();
    expect(screen.getByText('Kilimanjaro Lodge — Saving photos · 0%')).toBeTruthy();

    // Close is unambiguous here: the card still uploading has no such button, and getByRole would
    // throw on two matches.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Lake View — Upload failed')).toBeNull();
    expect(screen.getByText('Kilimanjaro Lodge — Saving photos · 0%')).toBeTruthy();
  });
});
