import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { isMap } from '@/data/models/converters';
import { Region } from '@/data/models/region';
import { ApiService } from '@/data/services/api_service';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/debug_log';
import { preferences } from '@/platform/preferences';
import { ChangeNotifier } from './change_notifier';

export const REGIONS_CACHE_KEY = 'regions_cache_v1';
export const REGIONS_CACHE_TIME_KEY = 'regions_cache_time_v1';
export const REGIONS_CACHE_TTL_MS = 86_400_000;

const FEATURED_COUNT = 5;

/** Every element must be an object that reads as a region; one that does not refuses the list. */
function readRegions(list: unknown): Region[] {
  if (!Array.isArray(list)) throw new TypeError('the regions are not a list');
  return list.map((item, index) => {
    if (!isMap(item)) throw new TypeError(`region ${index} is not an object`);
    return Region.fromJson(item);
  });
}

function shuffled<T>(items: T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * The regions of the older screens, loaded through the older service and kept in the
 * preference store for a day so that a start within that day needs no request.
 */
export class RegionsProvider extends ChangeNotifier {
  private list: Region[] = [];
  private loading = false;
  private readonly refreshes = new RequestGeneration();

  /** The app-wide object: created empty and filled in the background. */
  static create(): RegionsProvider {
    const provider = new RegionsProvider();
    void provider.init();
    return provider;
  }

  get regions(): readonly Region[] {
    return Object.freeze([...this.list]);
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Fills the list from a fresh cache, else from the service. Never fails. */
  async init(): Promise<void> {
    try {
      const store = preferences.get();
      const text = await store.getString(REGIONS_CACHE_KEY);
      const time = await store.getInt(REGIONS_CACHE_TIME_KEY);
      if (text && time !== null && clock.get().now() - time < REGIONS_CACHE_TTL_MS) {
        const regions = readRegions(JSON.parse(text));
        this.list = regions;
        this.notifyListeners();
        return;
      }
    } catch {
      // An unreadable cache is as good as none.
    }
    await this.refresh();
  }

  /**
   * Loads the list from the service and rewrites the cache. An unsuccessful answer, or one
   * holding a region that cannot be read, leaves the list and the cache as they were.
   */
  async refresh(): Promise<void> {
    const ticket = this.refreshes.next();
    this.loading = true;
    try {
      const result = await ApiService.getRegions();
      // A later refresh has answered already: this answer is older than the list held.
      if (!this.refreshes.settle(ticket)) return;
      if (result.success === true) {
        const data = result.data;
        const list = Array.isArray(data)
          ? data
          : isMap(data) && Array.isArray(data.regions)
            ? data.regions
            : [];
        const regions = readRegions(list);
        this.list = regions;
        const store = preferences.get();
        await store.setString(
          REGIONS_CACHE_KEY,
          JSON.stringify(regions.map((region) => region.toJson())),
        );
        await store.setInt(REGIONS_CACHE_TIME_KEY, clock.get().now());
      }
    } catch (error) {
      debugLog(`Error loading regions: ${describeError(error)}`);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  getRegionById(id: number): Region | null {
    return this.list.find((region) => region.id === id) ?? null;
  }

  /** At most five regions in a fresh random order, the featured ones when there are any. */
  async getFeaturedRegions(): Promise<Region[]> {
    if (this.list.length === 0) await this.refresh();
    const featured = this.list.filter((region) => region.isFeatured === true);
    const candidates = featured.length > 0 ? featured : this.list;
    return shuffled(candidates).slice(0, FEATURED_COUNT);
  }
}
