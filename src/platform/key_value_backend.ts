/**
 * Flat string storage under which boxes keep their entries. Each entry is stored under
 * "<box prefix><key>" with its value as JSON text.
 */
export interface KeyValueBackend {
  readAll(prefix: string): Promise<[string, string][]>;
  write(fullKey: string, value: string): Promise<void>;
  remove(fullKeys: string[]): Promise<void>;
}

/** Plain in-memory backend; tests can make its operations fail. */
export class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async readAll(prefix: string): Promise<[string, string][]> {
    if (this.failReads) throw new Error('storage unavailable');
    return [...this.entries].filter(([key]) => key.startsWith(prefix));
  }

  async write(fullKey: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage is full');
    this.entries.set(fullKey, value);
  }

  async remove(fullKeys: string[]): Promise<void> {
    if (this.failWrites) throw new Error('storage is full');
    for (const key of fullKeys) this.entries.delete(key);
  }
}
