/** Adds a picked file to multipart form data; the phone and the browser do this differently. */
export interface FormFiles {
  /** Appends the file at `path` (a local path or URI) under `field`, named `fileName`. */
  append(form: FormData, field: string, path: string, fileName: string): Promise<void>;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
};

/** The media type a file name suggests; "application/octet-stream" when it says nothing. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return MIME_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Files held in memory by path; appending a path it does not hold fails like a missing file. */
export class MemoryFormFiles implements FormFiles {
  private readonly files = new Map<string, Uint8Array>();

  put(path: string, content: string | Uint8Array): void {
    this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
  }

  async append(form: FormData, field: string, path: string, fileName: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    form.append(field, new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(fileName) }), fileName);
  }
}
