/*
 * Writes text files to the cache directory and passes them to the system's share sheet by the
 * address that the write step returned.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExport } from './file_export_base';
import { createSlot } from './slot';

export type { ExportedFile, FileExport, ShareFileOptions } from './file_export_base';
export { FakeFileExport } from './file_export_base';

export const platformFileExport: FileExport = {
  writeTempFile: async (name, text, mimeType) => {
    const file = new File(Paths.cache, name);
    // Creating a file that already exists would fail without `overwrite`.
    file.create({ overwrite: true });
    file.write(text);
    return { name, uri: file.uri, mimeType };
  },
  shareFile: async (file, options) => {
    // Checked first, so that the caller gets a plain rejection where the device cannot share.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    await Sharing.shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: options.subject });
  },
};

export const fileExport = createSlot<FileExport>(() => platformFileExport);
