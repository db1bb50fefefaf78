/** How a finished document (a PDF) leaves the app: a file of its own, the share sheet, a printer. */
export interface DocumentFiles {
  /** The app's documents directory, without a trailing "/"; fails where there is none. */
  documentsDirectory(): Promise<string>;
  /** Writes `bytes` to `path`, replacing an earlier file of that name. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Asks the system to show the file in its default viewer for `mimeType`. */
  openFile(path: string, mimeType: string): Promise<void>;
  /** Opens the system share sheet with the one file. */
  shareFile(
    path: string,
    share: { mimeType: string; subject: string; text: string },
  ): Promise<void>;
  /** Opens the print dialog with the PDF `bytes` under `jobName`; writes no file. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}

/** Keeps written files in memory and records every hand-over; for tests. */
export class MemoryDocumentFiles implements DocumentFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly shared: { path: string; mimeType: string; subject: string; text: string }[] = [];
  readonly printed: { bytes: Uint8Array; jobName: string }[] = [];
  /** When set, the documents directory cannot be found. */
  noDocumentsDirectory = false;

  async documentsDirectory(): Promise<string> {
    if (this.noDocumentsDirectory) throw new Error('No documents directory');
    return '/documents';
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async openFile(path: string, mimeType: string): Promise<void> {
    this.opened.push({ path, mimeType });
  }
  async shareFile(
    path: string,
    share: { mimeType: string; subject: string; text: string },
  ): Promise<void> {
    this.shared.push({ path, ...share });
  }
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    this.printed.push({ bytes, jobName });
  }
}
