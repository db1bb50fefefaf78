import { fileNameOf } from '@/data/services/owner_property_service';
import type { LostMedia, PickedFile } from '@/platform/media_picker_base';

/** A new listing holds at most this many photos; later ones are dropped without a message. */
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

/** Whether the file's extension, in any case, names a video. */
export function isVideo(file: PickedFile): boolean {
  const pieces = fileNameOf(file).split('.');
  return VIDEO_EXTENSIONS.has(pieces[pieces.length - 1].toLowerCase());
}

/**
 * Sorts picked files into the media: each video replaces the one held, each photo joins while
 * fewer than `MAX_PHOTOS` are held.
 */
export function addMedia(media: ListingMedia, files: readonly PickedFile[]): ListingMedia {
  const photos = [...media.photos];
  let video = media.video;
  for (const file of files) {
    if (isVideo(file)) video = file;
    else if (photos.length < MAX_PHOTOS) photos.push(file);
  }
  return { photos, video };
}

/** A camera photo joins only while there is room. */
export function addPhoto(media: ListingMedia, file: PickedFile): ListingMedia {
  return media.photos.length < MAX_PHOTOS ? { ...media, photos: [...media.photos, file] } : media;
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
