import { fileNameOf } from '@/data/services/owner_property_service';
import { tr } from '@/l10n/tr';
import type { LostMedia, PickedFile } from '@/platform/media_picker_base';

/** A new listing holds at most this many photos; the owner is told of any left out. */
export const MAX_PHOTOS = 12;
export const IMAGE_QUALITY = 80;
export const MAX_VIDEO_SECONDS = 60;

/** File extensions that make a picked file a video; anything else is taken as a photo. */
export const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  'mp4',
  'mov',
  'm4v',
  'webm',
  'mkv',
  '3gp',
  'avi',
]);

/** The media collected for a new listing, photos in upload order. */
export interface ListingMedia {
  readonly photos: readonly PickedFile[];
  readonly video: PickedFile | null;
}

export const NO_MEDIA: ListingMedia = { photos: [], video: null };

/** File extensions of pictures; a file with another extension is neither photo nor video. */
export const PICTURE_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'webp',
  'heic',
  'heif',
  'gif',
  'bmp',
  'avif',
]);

/** The extension of the file's name in lower case; the whole name when it has no ".". */
function extensionOf(file: PickedFile): string {
  const pieces = fileNameOf(file).split('.');
  return pieces[pieces.length - 1].toLowerCase();
}

/** Whether the file's extension, in any case, names a video. */
export function isVideo(file: PickedFile): boolean {
  return VIDEO_EXTENSIONS.has(extensionOf(file));
}

/**
 * Whether the file can be a photo: its extension names a picture, or its name has none (a
 * camera may hand back a path without one).
 */
export function isPicture(file: PickedFile): boolean {
  return !fileNameOf(file).includes('.') || PICTURE_EXTENSIONS.has(extensionOf(file));
}

/** What a pick did to the media, and what of it could not be taken. */
export interface MediaPick {
  readonly media: ListingMedia;
  /** Photos past the limit of `MAX_PHOTOS`. */
  readonly leftOut: number;
  /** Files that are neither a picture nor a video. */
  readonly refused: readonly PickedFile[];
}

/**
 * Sorts picked files into the media: each video replaces the one held, each photo joins while
 * fewer than `MAX_PHOTOS` are held; the rest is counted or named for the owner.
 */
export function sortPicked(media: ListingMedia, files: readonly PickedFile[]): MediaPick {
  const photos = [...media.photos];
  let video = media.video;
  let leftOut = 0;
  const refused: PickedFile[] = [];
  for (const file of files) {
    if (isVideo(file)) video = file;
    else if (!isPicture(file)) refused.push(file);
    else if (photos.length < MAX_PHOTOS) photos.push(file);
    else leftOut += 1;
  }
  return { media: { photos, video }, leftOut, refused };
}

export function addMedia(media: ListingMedia, files: readonly PickedFile[]): ListingMedia {
  return sortPicked(media, files).media;
}

/** A camera photo joins only while there is room. */
export function addPhoto(media: ListingMedia, file: PickedFile): MediaPick {
  return sortPicked(media, [file]);
}

/** What the owner is told of a pick; null when everything picked was taken. */
export function pickNotice({
  leftOut,
  refused,
}: Pick<MediaPick, 'leftOut' | 'refused'>): string | null {
  const parts: string[] = [];
  if (refused.length === 1) {
    parts.push(
      `${fileNameOf(refused[0])} ${tr('is not a photo or a video, so it was not added.')}`,
    );
  } else if (refused.length > 1) {
    parts.push(
      `${refused.map(fileNameOf).join(', ')} ${tr('are not photos or videos, so they were not added.')}`,
    );
  }
  if (leftOut > 0) {
    parts.push(
      `${tr('A listing takes up to 12 photos:')} ${leftOut} ${leftOut === 1 ? tr('was left out.') : tr('were left out.')}`,
    );
  }
  return parts.length > 0 ? parts.join(' ') : null;
}

export function removePhoto(media: ListingMedia, index: number): ListingMedia {
  return { ...media, photos: media.photos.filter((_, at) => at !== index) };
}

/** The files of a lost pick: its list when it has one, else its single file. */
export function lostFiles(lost: LostMedia | null): PickedFile[] {
  if (!lost) return [];
  if (lost.files) return [...lost.files];
  return lost.file ? [lost.file] : [];
}
