import type { ExportedFile, FileExport } from './file_export_base';
import { createSlot } from './slot';

export type { ExportedFile, FileExport, ShareFileOptions } from './file_export_base';
export { FakeFileExport } from './file_export_base';

interface WebShareNavigator {
  canShare?: (data: { files: unknown[] }) => boolean;
  share?: (data: { files: unknown[]; title: string; text: string }) => Promise<void>;
}

/** The file's text by its object address, for the share step. */
const written = new Map<string, { name: string; text: string }>();

function download(file: ExportedFile): void {
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A browser has no temporary directory of the app: the file is held as an object address.
 * Sharing uses the Web Share API where it takes files, else the browser downloads the file.
 */
export const platformFileExport: FileExport = {
  writeTempFile: async (name, text, mimeType) => {
    const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
    const uri = URL.createObjectURL(blob);
    // An earlier file of the same name is replaced, as on the phone.
    for (const [earlier, file] of written) {
      if (file.name !== name) continue;
      URL.revokeObjectURL(earlier);
      written.delete(earlier);
    }
    written.set(uri, { name, text });
    return { name, uri, mimeType };
  },
  shareFile: async (file, options) => {
    const webNavigator = globalThis.navigator as WebShareNavigator | undefined;
    const text = written.get(file.uri)?.text;
    if (text !== undefined && typeof webNavigator?.share === 'function') {
      const shared = new globalThis.File([text], file.name, { type: file.mimeType });
      if (webNavigator.canShare?.({ files: [shared] })) {
        try {
          await webNavigator.share({ files: [shared], title: options.subject, text: options.text });
          return;
        } catch (error) {
          if ((error as { name?: string })?.name === 'AbortError') return;
        }
      }
    }
    download(file);
  },
};

export const fileExport = createSlot<FileExport>(() => platformFileExport);
