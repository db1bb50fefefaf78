import { OwnerPropertyService } from '@/data/services/owner_property_service';
import type { TimerHandle } from '@/platform/clock';
import { clock } from '@/platform/clock';
import { ChangeNotifier } from './change_notifier';

export enum UploadStatus {
  idle = 'idle',
  uploading = 'uploading',
  done = 'done',
  failed = 'failed',
}

/** How long a finished upload stays on screen. */
export const DONE_VISIBLE_MS = 4000;

/** The media upload of one listing, as the banner shows it. */
export interface PhotoUpload {
  /** Tells uploads apart, also two of the same listing. */
  readonly uploadId: number;
  readonly listingId: number;
  readonly listingName: string;
  readonly photoPaths: readonly string[];
  readonly videoPath: string | null;
  /** Files to send: the photos, plus one for a video. */
  readonly total: number;
  readonly status: UploadStatus;
  /** Share of the upload sent, 0 to 1. */
  readonly progress: number;
}

class UploadJob implements PhotoUpload {
  status = UploadStatus.idle;
  progress = 0;
  hideTimer: TimerHandle | null = null;

  constructor(
    readonly uploadId: number,
    readonly listingId: number,
    readonly listingName: string,
    readonly photoPaths: readonly string[],
    readonly videoPath: string | null,
    readonly total: number,
  ) {}
}

/**
 * Uploads the photos and video of newly registered listings in the background, so the owner
 * can leave the wizard at once. Each listing's upload is kept on its own: a second upload that
 * starts while the first is under way, or after it failed, neither hides nor replaces it, and
 * each can be retried or dismissed by itself.
 *
 * The single-upload fields (`status`, `progress`, `listingName`, ...) describe the most recently
 * started upload that is still shown; `uploads` lists all of them, oldest first.
 */
export class PhotoUploadManager extends ChangeNotifier {
  private jobs: UploadJob[] = [];
  private nextUploadId = 1;

  constructor(private readonly service: OwnerPropertyService = new OwnerPropertyService()) {
    super();
  }

  get uploads(): readonly PhotoUpload[] {
    return this.jobs;
  }

  private get latest(): UploadJob | undefined {
    return this.jobs[this.jobs.length - 1];
  }

  get status(): UploadStatus {
    return this.latest?.status ?? UploadStatus.idle;
  }

  get progress(): number {
    return this.latest?.progress ?? 0;
  }

  get listingName(): string {
    return this.latest?.listingName ?? '';
  }

  get total(): number {
    return this.latest?.total ?? 0;
  }

  get listingId(): number | null {
    return this.latest?.listingId ?? null;
  }

  get photoPaths(): readonly string[] {
    return this.latest?.photoPaths ?? [];
  }

  get videoPath(): string | null {
    return this.latest?.videoPath ?? null;
  }

  /** Begins uploading a listing's media without waiting for it; nothing to send does nothing. */
  start(
    listingName: string,
    photoPaths: readonly string[],
    listingId: number,
    videoPath: string | null = null,
  ): void {
    const video = videoPath && videoPath !== '' ? videoPath : null;
    const total = photoPaths.length + (video ? 1 : 0);
    if (total === 0) return;
    const job = new UploadJob(
      this.nextUploadId++,
      listingId,
      listingName,
      [...photoPaths],
      video,
      total,
    );
    this.jobs = [...this.jobs, job];
    void this._run(job);
  }

  /** Sends a failed upload again; by default the most recent one. */
  retry(upload: PhotoUpload | undefined = this.latest): void {
    const job = this.find(upload);
    if (!job || job.status !== UploadStatus.failed) return;
    void this._run(job);
  }

  /** Hides a finished or failed upload; by default the most recent one. One under way stays. */
  dismiss(upload: PhotoUpload | undefined = this.latest): void {
    const job = this.find(upload);
    if (!job || job.status === UploadStatus.uploading) return;
    clock.get().clearTimeout(job.hideTimer);
    job.hideTimer = null;
    this.jobs = this.jobs.filter((other) => other !== job);
    this.notifyListeners();
  }

  override dispose(): void {
    for (const job of this.jobs) clock.get().clearTimeout(job.hideTimer);
    super.dispose();
  }

  private find(upload: PhotoUpload | undefined): UploadJob | undefined {
    return this.jobs.find((job) => job === upload);
  }

  private async _run(job: UploadJob): Promise<void> {
    job.status = UploadStatus.uploading;
    job.progress = 0;
    this.notifyListeners();
    try {
      await this.service.uploadMedia(job.listingId, {
        photoPaths: [...job.photoPaths],
        videoPath: job.videoPath,
        onProgress: (share) => {
          if (job.status !== UploadStatus.uploading || !Number.isFinite(share)) return;
          job.progress = Math.min(1, Math.max(0, share));
          this.notifyListeners();
        },
      });
    } catch {
      job.status = UploadStatus.failed;
      this.notifyListeners();
      return;
    }
    job.status = UploadStatus.done;
    job.progress = 1;
    this.notifyListeners();
    if (this.disposed) return;
    job.hideTimer = clock.get().setTimeout(() => {
      job.hideTimer = null;
      if (job.status === UploadStatus.done) this.dismiss(job);
    }, DONE_VISIBLE_MS);
  }
}
