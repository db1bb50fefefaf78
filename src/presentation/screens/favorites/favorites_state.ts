import { RequestGeneration } from '@/data/helpers/request_generation';
import type { Property } from '@/data/models/property';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import type { FavoritesProvider } from '@/data/providers/favorites_provider';
import { ProfileService } from '@/data/services/profile_service';

export const FAVORITES_LOAD_FAILED = 'Could not load your favourites.';

/**
 * The favourite stays as the service lists them. A list that arrives brings the app-wide
 * favourite ids in line with it; a failed load leaves those ids exactly as they were.
 */
export class FavoritesState extends ChangeNotifier {
  private _loading = true;
  private _error: string | null = null;
  private _items: readonly Property[] = [];
  private readonly loads = new RequestGeneration();

  constructor(
    private readonly favorites: FavoritesProvider,
    private readonly service: ProfileService = ProfileService.instance,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get items(): readonly Property[] {
    return this._items;
  }

  /** Loads the list; only the newest of overlapping loads is kept. */
  async load(): Promise<void> {
    const ticket = this.loads.next();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const items = await this.service.favorites();
      if (this.disposed || !this.loads.isCurrent(ticket)) return;
      void this.favorites.syncIds(items.map((property) => property.id));
      this._items = items;
    } catch {
      if (this.disposed || !this.loads.isCurrent(ticket)) return;
      this._error = FAVORITES_LOAD_FAILED;
    }
    this._loading = false;
    this.notifyListeners();
  }

  /**
   * Takes a stay off the list at once, then clears its heart app-wide and tells the service;
   * the list is not loaded again. When the change cannot be kept the heart is back app-wide,
   * so the stay returns to its place and the answer is false.
   */
  async remove(property: Property): Promise<boolean> {
    const index = this._items.findIndex((item) => item.id === property.id);
    if (index < 0) return true;
    this._items = this._items.filter((item) => item.id !== property.id);
    this.notifyListeners();
    // A heart cleared elsewhere since the list loaded must not be set again by a toggle.
    if (!this.favorites.isFavorite(property.id)) return true;
    const kept = await this.favorites.toggleFavorite(property.id);
    if (kept || this.disposed || !this.favorites.isFavorite(property.id)) return kept;
    if (!this._items.some((item) => item.id === property.id)) {
      const items = [...this._items];
      items.splice(Math.min(index, items.length), 0, property);
      this._items = items;
      this.notifyListeners();
    }
    return false;
  }

  override dispose(): void {
    this.loads.invalidate();
    super.dispose();
  }
}
