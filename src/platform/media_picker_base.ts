/** Where a picked photo or video lives: a local path on the phone, a blob address in the browser. */
export type PickedFile = string;

/** What the picker hands back after the system ended the app while a pick was open. */
export interface LostMedia {
  readonly files: readonly PickedFile[] | null;
  readonly file: PickedFile | null;
}

/** The phone's gallery and camera. Every pick answers "nothing" when the user cancels. */
export interface MediaPicker {
  /** Several photos and videos from the gallery at once. */
  pickMultipleMedia(options: { imageQuality: number }): Promise<PickedFile[]>;
  takePhoto(options: {
    imageQuality: number;
    preferRearCamera: boolean;
  }): Promise<PickedFile | null>;
  recordVideo(options: {
    preferRearCamera: boolean;
    maxDurationSeconds: number;
  }): Promise<PickedFile | null>;
  /** Media of a pick the system cut short by ending the app; null where there is none. */
  retrieveLostData(): Promise<LostMedia | null>;
}

/** A pick that held a file which is neither a picture nor a video; nothing of it was taken. */
export class NotMediaError extends Error {
  constructor() {
    super('Only pictures and videos can be picked.');
    this.name = 'NotMediaError';
  }
}

type Answer<T> = T | Error;

/**
 * A picker whose answers a test queues, one per call; a queued Error is thrown. An empty queue
 * answers as a cancelled pick. Every call is recorded with its options.
 */
export class FakeMediaPicker implements MediaPicker {
  readonly galleryAnswers: Answer<PickedFile[]>[] = [];
  readonly photoAnswers: Answer<PickedFile | null>[] = [];
  readonly videoAnswers: Answer<PickedFile | null>[] = [];
  lostData: Answer<LostMedia | null> = null;
  readonly calls: { operation: string; options?: object }[] = [];

  async pickMultipleMedia(options: { imageQuality: number }): Promise<PickedFile[]> {
    this.calls.push({ operation: 'gallery', options });
    return answer(this.galleryAnswers.shift() ?? []);
  }

  async takePhoto(options: {
    imageQuality: number;
    preferRearCamera: boolean;
  }): Promise<PickedFile | null> {
    this.calls.push({ operation: 'photo', options });
    return answer(this.photoAnswers.shift() ?? null);
  }

  async recordVideo(options: {
    preferRearCamera: boolean;
    maxDurationSeconds: number;
  }): Promise<PickedFile | null> {
    this.calls.push({ operation: 'video', options });
    return answer(this.videoAnswers.shift() ?? null);
  }

  async retrieveLostData(): Promise<LostMedia | null> {
    this.calls.push({ operation: 'lost' });
    return answer(this.lostData);
  }
}

function answer<T>(value: Answer<T>): T {
  if (value instanceof Error) throw value;
  return value;
}
