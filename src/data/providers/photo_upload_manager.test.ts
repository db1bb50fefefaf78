/*
 * Checks the upload manager mostly against a service whose promises the test settles by hand and a
 * clock it moves by hand. A test starts an upload, takes its entry from service.calls, drives
 * onProgress, settles the promise, flushes microtasks so the manager can continue, and reads the
 * public getters. beforeEach builds fresh objects, so call indexes begin at 0 in each test. The
 * last group uses the real service over HTTP handlers and waits on listener notifications instead.
 */
import { HttpResponse, http } from 'msw';

import { OwnerPropertyService } from '@/data/services/owner_property_service';
import type { UploadMediaOptions } from '@/data/services/owner_property_service';
import { UploadMediaResult } from '@/data/services/owner_property_service';
import { FakeClock, clock, flushMicrotasks } from '@/platform/clock';
import { setupApiServer } from '@/testing/api_server';
import { TEST_API_BASE, setUpTestEnv, testPlatform } from '@/testing/test_platform';
import { PhotoUploadManager, UploadStatus } from './photo_upload_manager';

const { server, sent } = setupApiServer();

interface Call {
  listingId: number;
  options: UploadMediaOptions;
  resolve(): void;
  reject(error: unknown): void;
}

/** An upload service whose uploads end only when the test says so. */
class HeldUploads extends OwnerPropertyService {
  readonly calls: Call[] = [];

  /**
   * The promise executor runs synchronously and the manager gets here before its first await, so
   * the entry is already in calls when start() or retry() returns.
   */
  override uploadMedia(listingId: number, options: UploadMediaOptions): Promise<UploadMediaResult> {
    return new Promise((resolve, reject) => {
      this.calls.push({
        listingId,
        options,
        resolve: () => resolve(UploadMediaResult.empty),
        reject,
      });
    });
  }
}

let fake: FakeClock;
let service: HeldUploads;
let manager: PhotoUploadManager;
let notified: number;

beforeEach(async () => {
  await setUpTestEnv();
  fake = new FakeClock();
  // Set before an upload starts, because the manager asks for the current clock whenever it sets
  // or clears a hide timer.
  clock.set(fake);
  service = new HeldUploads();
  manager = new PhotoUploadManager(service);
  notified = 0;
  manager.addListener(() => notified++);
});

afterEach(() => manager.dispose());

const state = () => ({
  status: manager.status,
  progress: manager.progress,
  total: manager.total,
  listingName: manager.listingName,
});

describe('PhotoUploadManager', () => {
  // An empty path counts as no video, so both rows give a total of 0 and start() returns before
  // creating a job.
  it.each([
    ['no photos and no video', null],
    ['no photos and an empty video path', ''],
  ])('stays idle and sends nothing for %s', (_name, video) => {
    manager.start('Lake View', [], 12, video);
    expect(manager.status).toBe(UploadStatus.idle);
    expect(service.calls).toHaveLength(0);
  });

  it('uploads, reports progress, shows the result for 4 seconds and then hides it', async () => {
    manager.start('Lake View', ['/a.jpg', '/b.jpg', '/c.jpg'], 12, '/tour.mp4');
    expect(state()).toEqual({
      status: UploadStatus.uploading,
      progress: 0,
      total: 4,
      listingName: 'Lake View',
    });
    expect(service.calls[0]).toMatchObject({
      listingId: 12,
      options: { photoPaths: ['/a.jpg', '/b.jpg', '/c.jpg'], videoPath: '/tour.mp4' },
    });

    // start() has already notified once; counting from here measures the two progress reports
    // alone. The second, 1.7, is clamped to 1.
    const before = notified;
    service.calls[0].options.onProgress!(0.5);
    expect(manager.progress).toBe(0.5);
    service.calls[0].options.onProgress!(1.7);
    expect(manager.progress).toBe(1);
    expect(notified).toBe(before + 2);

    service.calls[0].resolve();
    await flushMicrotasks();
    expect(state()).toMatchObject({ status: UploadStatus.done, progress: 1 });

    // The hide timer runs 4000 ms, so the result still shows at 3999 and one more millisecond
    // removes the job. With no job left, the getters return their idle defaults.
    await fake.advance(3999);
    expect(manager.status).toBe(UploadStatus.done);
    await fake.advance(1);
    expect(state()).toEqual({ status: UploadStatus.idle, progress: 0, total: 0, listingName: '' });
    expect(manager.uploads).toHaveLength(0);
  });

  it('hides a finished upload at once when it is closed', async () => {
    manager.start('Lake View', ['/a.jpg'], 12);
    service.calls[0].resolve();
    await flushMicrotasks();
    manager.dismiss();
    expect(manager.status).toBe(UploadStatus.idle);
    // Dropping the job is not enough: dismiss() must also cancel its hide timer.
    expect(fake.pendingTimers).toBe(0);
  });

  it('keeps a failure with its last progress, and sends the same files again on retry', async () => {
    manager.start('Lake View', ['/a.jpg', '/b.jpg'], 12);
    service.calls[0].options.onProgress!(0.4);
    service.calls[0].reject(new Error('offline'));
    await flushMicrotasks();
    expect(state()).toMatchObject({ status: UploadStatus.failed, progress: 0.4 });

    // A hide timer is set on success only, so a failure stays until it is retried or dismissed.
    await fake.advance(10_000);
    expect(manager.status).toBe(UploadStatus.failed);

    manager.retry();
    expect(state()).toMatchObject({ status: UploadStatus.uploading, progress: 0 });
    expect(service.calls[1]).toMatchObject({
      listingId: 12,
      options: { photoPaths: ['/a.jpg', '/b.jpg'], videoPath: null },
    });
    // The upload is under way again, so a second retry must not send the files twice.
    manager.retry();
    expect(service.calls).toHaveLength(2);
  });

  it('cannot dismiss an upload under way', () => {
    manager.start('Lake View', ['/a.jpg'], 12);
    manager.dismiss();
    expect(manager.status).toBe(UploadStatus.uploading);
  });

  it('keeps a first upload when a second starts, and lets each end on its own', async () => {
    manager.start('Lake View', ['/a.jpg'], 12);
    manager.start('Kilimanjaro Lodge', ['/k.jpg'], 13);
    expect(manager.uploads.map((upload) => upload.listingName)).toEqual([
      'Lake View',
      'Kilimanjaro Lodge',
    ]);
    expect(manager.listingName).toBe('Kilimanjaro Lodge');

    service.calls[0].options.onProgress!(0.3);
    service.calls[1].options.onProgress!(0.8);
    expect(manager.uploads.map((upload) => upload.progress)).toEqual([0.3, 0.8]);

    service.calls[0].reject(new Error('offline'));
    service.calls[1].resolve();
    await flushMicrotasks();
    expect(manager.uploads.map((upload) => upload.status)).toEqual([
      UploadStatus.failed,
      UploadStatus.done,
    ]);

    // Only the finished upload had a timer. Once it is gone, Lake View is the latest job again, so
    // retry() without an argument picks listing 12 and adds the third call.
    await fake.advance(4000);
    expect(manager.uploads.map((upload) => upload.listingName)).toEqual(['Lake View']);
    expect(manager.status).toBe(UploadStatus.failed);
    manager.retry();
    expect(service.calls[2].listingId).toBe(12);
  });

  // The first timer is due at 4000 ms, while the second upload starts at 2000. When it fires it
  // dismisses the job it was made for, so the later one survives even with the same listing id.
  it("does not let an earlier upload's timer hide a later one still under way", async () => {
    manager.start('Lake View', ['/a.jpg'], 12);
    service.calls[0].resolve();
    await flushMicrotasks();
    await fake.advance(2000);
    manager.start('Lake View', ['/b.jpg'], 12);
    await fake.advance(2000);
    expect(manager.uploads).toHaveLength(1);
    expect(manager.status).toBe(UploadStatus.uploading);
  });
});

describe('PhotoUploadManager over the service', () => {
  it('sends the listing media and ends in done', async () => {
    const real = new PhotoUploadManager(new OwnerPropertyService());
    const { files } = testPlatform();
    files.put('/a.jpg', 'a');
    files.put('/tour.mp4', 'v');
    server.use(
      http.post(`${TEST_API_BASE}/properties/12/photos`, () =>
        HttpResponse.json({ data: { images: ['x'] } }),
      ),
    );
    // Attached before start(), so no notification is missed; the status is read on each one until
    // done.
    const finished = new Promise<void>((resolve) =>
      real.addListener(() => {
        if (real.status === UploadStatus.done) resolve();
      }),
    );
    real.start('Lake View', ['/a.jpg'], 12, '/tour.mp4');
    await finished;
    const form = await sent[0].formData();
    expect(form.getAll('photos[]')).toHaveLength(1);
    expect((form.getAll('video') as unknown as File[]).map((file) => file.name)).toEqual([
      'tour.mp4',
    ]);
    real.dispose();
  });

  it('fails when a picked file cannot be read', async () => {
    const real = new PhotoUploadManager(new OwnerPropertyService());
    const failed = new Promise<void>((resolve) =>
      real.addListener(() => {
        if (real.status === UploadStatus.failed) resolve();
      }),
    );
    // No file was put at this path, so the upload rejects before a request is sent.
    real.start('Lake View', ['/gone.jpg'], 12);
    await failed;
    expect(sent).toHaveLength(0);
    real.dispose();
  });
});
