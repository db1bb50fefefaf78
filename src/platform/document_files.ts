import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { base64Encode } from './bytes';
import type { DocumentFiles } from './document_files_base';
import { createSlot } from './slot';

export type { DocumentFiles } from './document_files_base';
export { MemoryDocumentFiles } from './document_files_base';

export const platformDocumentFiles: DocumentFiles = {
  documentsDirectory: async () => {
    const uri = Paths.document.uri;
    if (!uri) throw new Error('No documents directory');
    return uri.replace(/\/+$/, '');
  },
  writeBytes: async (path, bytes) => {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  openFile: async (path, mimeType) => {
    // Android hands other apps a content address only; a plain file address is refused.
    const address = Platform.OS === 'android' ? await getContentUriAsync(path) : path;
    await Linking.openURL(address).catch(() => undefined);
    void mimeType;
  },
  shareFile: async (path, { mimeType, subject }) => {
    // The system sheet of a file carries no text of its own; the subject titles the sheet.
    await Sharing.shareAsync(path, { mimeType, dialogTitle: subject, UTI: 'com.adobe.pdf' });
  },
  printPdf: async (bytes, jobName) => {
    void jobName;
    await Print.printAsync({ uri: `data:application/pdf;base64,${base64Encode(bytes)}` });
  },
};

export const documentFiles = createSlot<DocumentFiles>(() => platformDocumentFiles);
