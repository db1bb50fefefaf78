/** A text file that the app wrote for the user to keep or pass on. */
export interface ExportedFile {
  readonly name: string;
  /** Where the file lives: a file address on the phone, an object address in the browser. */
  readonly uri: string;
  readonly mimeType: string;
}

export interface ShareFileOptions {
  subject: string;
  text: string;
}

/** Writes text files into the app's temporary directory and hands them to the share sheet. */
export interface FileExport {
  /** Writes `text` as UTF-8 without a byte-order mark, replacing a file of that name. */
  writeTempFile(name: string, text: string, mimeType: string): Promise<ExportedFile>;
  shareFile(file: ExportedFile, options: ShareFileOptions): Promise<void>;
}

/** Keeps written files in memory and records shares; fails a step while its flag is set. */
export class FakeFileExport implements FileExport {
  readonly files = new Map<string, string>();
  readonly shared: { file: ExportedFile; options: ShareFileOptions }[] = [];
  failWrite: string | null = null;
  failShare: string | null = null;

  async writeTempFile(name: string, text: string, mimeType: string): Promise<ExportedFile> {
    if (this.failWrite !== null) throw new Error(this.failWrite);
    this.files.set(name, text);
    return { name, uri: `memory://tmp/${name}`, mimeType };
  }

  async shareFile(file: ExportedFile, options: ShareFileOptions): Promise<void> {
    if (this.failShare !== null) throw new Error(this.failShare);
    this.shared.push({ file, options });
  }
}
