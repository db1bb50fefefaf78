import { RequestGeneration } from '@/data/helpers/request_generation';
import type { PlaceSuggestion } from '@/data/models/property';
import type { Region } from '@/data/models/region';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { CatalogService } from '@/data/services/catalog_service';
import { clock } from '@/platform/clock';
import type { TimerHandle } from '@/platform/clock';
import { preferences } from '@/platform/preferences';

export const RECENT_SEARCHES_KEY = 'zumari_recent_searches_v1';
export const MAX_RECENTS = 8;
export const MAX_TOP_DESTINATIONS = 6;
/** Suggestions are asked for this long after the last keystroke. */
export const SUGGEST_DELAY_MS = 300;

/** Whether a field text asks for suggestions: two characters or more once trimmed. */
export function isTyping(text: string): boolean {
  return text.trim().length >= 2;
}

/**
 * The recents after choosing `text`: the trimmed text first, without any older entry equal to it
 * in another letter case, at most eight. A blank text changes nothing.
 */
export function withRecent(recents: readonly string[], text: string): readonly string[] {
  const trimmed = text.trim();
  if (trimmed === '') return recents;
  const lower = trimmed.toLowerCase();
  return [trimmed, ...recents.filter((entry) => entry.toLowerCase() !== lower)].slice(
    0,
    MAX_RECENTS,
  );
}

/** A suggestion's second line: its own text, else its type capitalised, else `fallback`. */
export function subtitleOf(suggestion: PlaceSuggestion, fallback: string): string {
  const secondary = suggestion.secondary ?? '';
  if (secondary !== '') return secondary;
  const type = suggestion.type ?? '';
  if (type !== '') return type.charAt(0).toUpperCase() + type.slice(1).toLowerCase();
  return fallback;
}

/**
 * The type-ahead search: the recent searches kept in the preference store, the top
 * destinations, and the suggestions for what is typed, asked for 300 ms after the last
 * keystroke. Only the newest request's answer is shown: a slower answer to an older text, or
 * one that arrives after the field went below two characters, is dropped.
 */
export class SearchState extends ChangeNotifier {
  private _text = '';
  private _typing = false;
  private _recents: readonly string[] = [];
  private _topDestinations: readonly Region[] = [];
  private _suggestions: readonly PlaceSuggestion[] = [];
  private _searching = false;
  private timer: TimerHandle | null = null;
  private recentsRead: Promise<void> | null = null;
  private readonly requests = new RequestGeneration();

  constructor(private readonly service: CatalogService = CatalogService.instance) {
    super();
  }

  /**
   * Whether the body shows suggestions rather than recents and destinations. It follows the
   * field only when the state changes, so the view shown before a keystroke stays while the
   * suggestions are awaited.
   */
  get typing(): boolean {
    return this._typing;
  }
  get recents(): readonly string[] {
    return this._recents;
  }
  get topDestinations(): readonly Region[] {
    return this._topDestinations;
  }
  get suggestions(): readonly PlaceSuggestion[] {
    return this._suggestions;
  }
  get searching(): boolean {
    return this._searching;
  }

  /** Reads the recents and loads the destinations, side by side. */
  start(): void {
    void this.loadRecents();
    void this.loadTopDestinations();
  }

  loadRecents(): Promise<void> {
    this.recentsRead ??= (async () => {
      try {
        const stored = await preferences.get().getStringList(RECENT_SEARCHES_KEY);
        if (this.disposed) return;
        this._recents = stored ?? [];
        this.changed();
      } catch {
        // Unreadable recents read as none.
      }
    })();
    return this.recentsRead;
  }

  async loadTopDestinations(): Promise<void> {
    try {
      const regions = await this.service.regions();
      if (this.disposed) return;
      this._topDestinations = regions.slice(0, MAX_TOP_DESTINATIONS);
      this.changed();
    } catch {
      // "TOP DESTINATIONS" then stands alone.
    }
  }

  /** Every change of the field's text. */
  onChanged(text: string): void {
    this._text = text;
    clock.get().clearTimeout(this.timer);
    this.timer = null;
    if (text.trim().length > 1) {
      this.timer = clock.get().setTimeout(() => {
        this.timer = null;
        void this.suggest(text);
      }, SUGGEST_DELAY_MS);
      return;
    }
    this.requests.invalidate();
    this._suggestions = [];
    this._searching = false;
    this.changed();
  }

  /** The clear button: the field and the suggestions are emptied. */
  clear(): void {
    this.onChanged('');
  }

  /** Puts `text` first among the recents and stores them; a failed write is not shown. */
  async saveRecent(text: string): Promise<void> {
    if (text.trim() === '') return;
    // A choice made before the stored recents were read must not drop them.
    await this.loadRecents();
    if (this.disposed) return;
    this._recents = withRecent(this._recents, text);
    this.changed();
    try {
      await preferences.get().setStringList(RECENT_SEARCHES_KEY, [...this._recents]);
    } catch {
      // The recents hold for this visit.
    }
  }

  override dispose(): void {
    clock.get().clearTimeout(this.timer);
    this.timer = null;
    this.requests.invalidate();
    super.dispose();
  }

  private async suggest(text: string): Promise<void> {
    const ticket = this.requests.next();
    this._searching = true;
    this.changed();
    try {
      const suggestions = await this.service.suggest(text);
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
      this._suggestions = suggestions;
    } catch {
      // Anything but a refusal of the service keeps the suggestions shown.
      if (this.disposed || !this.requests.isCurrent(ticket)) return;
    }
    this._searching = false;
    this.changed();
  }

  private changed(): void {
    this._typing = isTyping(this._text);
    this.notifyListeners();
  }
}
