import type { KeyValueBackend } from './key_value_backend';
import { MemoryBackend } from './key_value_backend';
import { asyncStorageBackend } from './async_storage_backend';
import { createSlot } from './slot';

/**
 * A named key-value box. Opening loads it whole; reads are then synchronous and every write
 * changes memory at once and then goes through to storage.
 */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  containsKey(key: string): boolean;
  keys(): string[];
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Opens the box, or yields it when it is open already. */
  openBox(name: string): Promise<Box>;
}

class StoredBox implements Box {
  constructor(
    readonly name: string,
    private readonly values: Map<string, unknown>,
    private readonly backend: KeyValueBackend,
    private readonly prefix: string,
  ) {}

  get(key: string): unknown {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async put(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value === undefined ? null : value);
    this.values.set(key, JSON.parse(text));
    await this.backend.write(this.prefix + key, text);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove([this.prefix + key]);
  }

  async clear(): Promise<void> {
    const keys = this.keys().map((key) => this.prefix + key);
    this.values.clear();
    await this.backend.remove(keys);
  }
}

/** Boxes over a flat backend. A box whose opening failed can be opened again later. */
export class BackendBoxStore implements BoxStore {
  private readonly open = new Map<string, Promise<Box>>();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly namespace = 'box',
  ) {}

  openBox(name: string): Promise<Box> {
    let pending = this.open.get(name);
    if (!pending) {
      pending = this.load(name);
      this.open.set(name, pending);
      pending.catch(() => this.open.delete(name));
    }
    return pending;
  }

  private async load(name: string): Promise<Box> {
    const prefix = `${this.namespace}.${name}.`;
    const values = new Map<string, unknown>();
    for (const [fullKey, text] of await this.backend.readAll(prefix)) {
      try {
        values.set(fullKey.slice(prefix.length), JSON.parse(text));
      } catch {
        // An entry that is not JSON is left out rather than failing the whole box.
      }
    }
    return new StoredBox(name, values, this.backend, prefix);
  }
}

/** A box store held in memory only; `memory` lets a test make storage fail or inspect it. */
export class MemoryBoxStore extends BackendBoxStore {
  constructor(readonly memory: MemoryBackend = new MemoryBackend()) {
    super(memory);
  }
}

/** The boxes of the app: "user", "settings", "favorites" and the rest. */
export const boxStore = createSlot<BoxStore>(() => new BackendBoxStore(asyncStorageBackend));
