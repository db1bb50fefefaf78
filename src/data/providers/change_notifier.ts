export type Listener = () => void;

/**
 * Base of every state object: listeners are told after each change. `version` moves on every
 * notification so that views can subscribe through useSyncExternalStore.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposedFlag = false;
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every listener, in the order they were added. Does nothing once disposed. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
