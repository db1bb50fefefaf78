/*
 * Keeps documents in a map in the page's memory and hands them to the browser as blob addresses. A
 * file must be written before it can be opened or shared, as both look up its bytes by the exact
 * path and fail when there are none. Opening and sharing fall back to a download, while printing
 * takes its bytes directly and has no fallback.
 */
import type { DocumentFiles } from './document_files_base';
import { createSlot } from './slot';

export type { DocumentFiles } from './document_files_base';
export { MemoryDocumentFiles } from './document_files_base';

// The browser has no documents directory: files live for the session under this name.
const DOCUMENTS = '/documents';
const written = new Map<string, Uint8Array>();

function fileName(path: string): string {
  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text.
  return path.slice(path.lastIndexOf('/') + 1);
}

function blobUrl(bytes: Uint8Array, mimeType: string): string {
  return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
}

function read(path: string): Uint8Array {
  const bytes = written.get(path);
  if (!bytes) throw new Error(`No file at ${path}`);
  return bytes;
}

function download(bytes: Uint8Array, mimeType: string, name: string): void {
  const link = document.createElement('a');
  link.href = blobUrl(bytes, mimeType);
  link.download = name;
  link.click();
}

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title: string; text: string }) => Promise<void>;
}

export const platformDocumentFiles: DocumentFiles = {
  documentsDirectory: async () => DOCUMENTS,
  writeBytes: async (path, bytes) => {
    // A copy is stored, so later changes to the caller's array don't reach the file.
    written.set(path, bytes.slice());
  },
  openFile: async (path, mimeType) => {
    const opened = window.open(blobUrl(read(path), mimeType), '_blank');
    // `window.open` gives null when the browser blocks the window.
    if (!opened) download(read(path), mimeType, fileName(path));
  },
  shareFile: async (path, { mimeType, subject, text }) => {
    const bytes = read(path);
    const files = [new File([bytes as BlobPart], fileName(path), { type: mimeType })];
    const webNavigator = navigator as unknown as FileShareNavigator;
    // `canShare` is asked with the actual files, because a browser may offer `share` and still
    // refuse files.
    if (typeof webNavigator.share === 'function' && webNavigator.canShare?.({ files })) {
      try {
        await webNavigator.share({ files, title: subject, text });
        return;
      } catch (error) {
        // The user closed the sheet, so no download follows; any other failure goes on to the
        // download below.
        if ((error as { name?: string })?.name === 'AbortError') return;
      }
    }
    // Without a share sheet for files the nearest thing is saving the file.
    download(bytes, mimeType, fileName(path));
  },
  printPdf: async (bytes, jobName) => {
    // The browser prints what its PDF viewer shows; the job name becomes the window's name.
    const opened = window.open(blobUrl(bytes, 'application/pdf'), jobName);
    if (!opened) throw new Error('The print window was blocked');
    // Printing waits for the load event, since the new window has no document to print when
    // `window.open` returns.
    opened.addEventListener('load', () => opened.print());
  },
};

export const documentFiles = createSlot<DocumentFiles>(() => platformDocumentFiles);
