import { RequestGeneration } from '@/data/helpers/request_generation';
import { debugLog } from '@/platform/debug_log';
import { preferences } from '@/platform/preferences';

import { ChangeNotifier } from './change_notifier';

export const REGION_ID_KEY = 'pref_region_id_v1';
export const REGION_NAME_KEY = 'pref_region_name_v1';

/** The region picked in the older explore filter, kept in the preference store. */
export class LocationPreferenceProvider extends ChangeNotifier {
  private id: string | null = null;
  private name: string | null = null;
  /** A choice made while the stored one is still being read wins over what that read finds. */
  private readonly reads = new RequestGeneration();

  get regionId(): string | null {
    return this.id;
  }

  get regionName(): string | null {
    return this.name;
  }

  get hasRegion(): boolean {
    return this.id !== null && this.id !== '';
  }

  async loadFromCache(): Promise<void> {
    const ticket = this.reads.next();
    try {
      const store = preferences.get();
      const id = await store.getString(REGION_ID_KEY);
      const name = await store.getString(REGION_NAME_KEY);
      if (!this.reads.isCurrent(ticket)) return;
      this.id = id;
      this.name = name;
    } catch (error) {
      debugLog(`Error loading region preference: ${error}`);
      if (!this.reads.isCurrent(ticket)) return;
    }
    this.notifyListeners();
  }

  /** Takes the region at once; a failed write is logged and the choice kept for this run. */
  async setRegion(id: string, name: string): Promise<void> {
    this.reads.invalidate();
    this.id = id;
    this.name = name;
    try {
      const store = preferences.get();
      await store.setString(REGION_ID_KEY, id);
      await store.setString(REGION_NAME_KEY, name);
    } catch (error) {
      debugLog(`Error saving region preference: ${error}`);
    }
    this.notifyListeners();
  }

  async clearRegion(): Promise<void> {
    this.reads.invalidate();
    this.id = null;
    this.name = null;
    try {
      const store = preferences.get();
      await store.remove(REGION_ID_KEY);
      await store.remove(REGION_NAME_KEY);
    } catch (error) {
      debugLog(`Error clearing region preference: ${error}`);
    }
    this.notifyListeners();
  }
}
