import { describeError } from '@/data/helpers/describe_error';
import { RequestGeneration } from '@/data/helpers/request_generation';
import { parseWhole } from '@/data/models/converters';
import { ApiException } from '@/data/services/api_client';
import { ApiService } from '@/data/services/api_service';
import { ProfileService } from '@/data/services/profile_service';
import { TokenStore } from '@/data/services/token_store';
import type { Box } from '@/platform/box_store';
import { boxStore } from '@/platform/box_store';
import { debugLog } from '@/platform/debug_log';
import type { Listener } from './change_notifier';
import { ChangeNotifier } from './change_notifier';

const FAVORITES_BOX = 'favorites';
const FAVORITES_KEY = 'favorites';

export const FAVORITE_SIGN_IN_TEXT = 'Sign in to save favourites.';
export const FAVORITE_SYNC_FAILED_TEXT = 'Could not update your favourites. Please try again.';

/** Who is signed in, as the hearts need it; `AuthProvider` is one. */
export interface FavoritesSession {
  readonly user: { readonly id: number } | null;
  readonly token: string | null;
  /** Settles once the stored session has been read. */
  readonly restored: Promise<void>;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** What the service made of one toggle. */
type SyncOutcome = { ok: true; favorited: boolean | null } | { ok: false; message: string };

/** The toggles of one stay that the service has not answered yet. */
interface PendingSync {
  /** The stay's state on the service as far as the replies so far tell. */
  serverState: boolean;
  /** The last request of the chain; each waits for the one before it. */
  tail: Promise<SyncOutcome>;
  /** The text of the last refused toggle of the chain, if any. */
  failure: string | null;
}

/** The account signed in, or null without a session. */
function ownerOf(session: FavoritesSession): number | null {
  return session.user !== null && session.token !== null ? session.user.id : null;
}

/** An id as stored: a whole number, or its text. */
function storedId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  return typeof value === 'string' ? parseWhole(value) : null;
}

/**
 * The ids of the favourite stays, behind every heart of the app. The set is kept in box
 * "favorites" so hearts show at once and survive a restart. Each toggle shows at once, then
 * settles on what the service answers: a toggle the service refuses is taken back and its
 * text kept in `error`. Hearts are an account's: a guest's tap asks to sign in and sends
 * nothing.
 *
 * Given the session, the set belongs to the account signed in: when that account's session
 * ends (sign-out, a deleted account, an expired session) the set and its box are emptied, so
 * nothing of one account shows to the next person on the device, and an account that signs in
 * gets its own favourites from the service.
 */
export class FavoritesProvider extends ChangeNotifier {
  private readonly ids = new Set<number>();
  private _error: string | null = null;
  private box: Box | null;
  private readonly pending = new Map<number, PendingSync>();
  /** The account the set belongs to; undefined until the stored session has been read. */
  private owner: number | null | undefined = undefined;
  /** Moves on every toggle and every change of account: a fetched list older than it is dropped. */
  private readonly listFetches = new RequestGeneration();
  /** Moves on every change of account: replies to an earlier account's toggles are dropped. */
  private readonly accounts = new RequestGeneration();

  /** Settles once the stored set has been read (or could not be). */
  readonly restored: Promise<void>;

  /** Reads the stored set from `box` at once; without a box, opens "favorites" first. */
  constructor(
    box: Box | null = null,
    private readonly service: ProfileService = ProfileService.instance,
    private readonly session: FavoritesSession | null = null,
  ) {
    super();
    this.box = box;
    let read: Promise<void>;
    if (box) {
      this.load(box);
      read = Promise.resolve();
    } else {
      read = this.openBox().then(
        (opened) => this.load(opened),
        (error: unknown) => this.loadFailed(error),
      );
    }
    this.restored = session ? read.then(() => this.followSession(session)) : read;
  }

  override dispose(): void {
    this.session?.removeListener(this.onSessionChanged);
    super.dispose();
  }

  get favoriteIds(): ReadonlySet<number> {
    return this.ids;
  }

  /** The text of the last failure; null when the last operation succeeded. */
  get error(): string | null {
    return this._error;
  }

  isFavorite(id: number): boolean {
    return this.ids.has(id);
  }

  /**
   * Flips the heart of a stay, stores the set and tells the service. Answers false when the
   * change could not be kept: the heart is back as it was and `error` says why. A toggle that
   * a later tap of the same heart overtakes answers true; the later one reports.
   */
  async toggleFavorite(id: number): Promise<boolean> {
    await this.restored;
    if (!TokenStore.instance.hasToken) {
      this._error = FAVORITE_SIGN_IN_TEXT;
      this.notifyListeners();
      return false;
    }
    this.listFetches.invalidate();
    const before = this.ids.has(id);
    this.setMember(id, !before);
    this.notifyListeners();
    try {
      await this.write();
    } catch (error) {
      this.setMember(id, before);
      this._error = describeError(error);
      debugLog(`Error toggling favorite: ${this._error}`);
      this.notifyListeners();
      return false;
    }
    return this.settleWithService(id, before);
  }

  /** Replaces the set with the ids the service listed. */
  async syncIds(ids: Iterable<number>): Promise<void> {
    await this.restored;
    this.ids.clear();
    for (const id of ids) this.ids.add(id);
    try {
      await this.write();
    } catch {
      // The set holds in memory; the next change stores it again.
    }
    this.notifyListeners();
  }

  // --- the account ---------------------------------------------------------------------------

  private async followSession(session: FavoritesSession): Promise<void> {
    await session.restored.catch(() => undefined);
    if (this.disposed) return;
    this.owner = ownerOf(session);
    // Ids kept without a session belong to an account that is no longer signed in.
    if (this.owner === null && this.ids.size > 0) await this.empty();
    session.addListener(this.onSessionChanged);
  }

  private readonly onSessionChanged = (): void => {
    if (this.session === null || this.owner === undefined) return;
    const owner = ownerOf(this.session);
    if (owner === this.owner) return;
    const previous = this.owner;
    this.owner = owner;
    this.listFetches.invalidate();
    this.accounts.invalidate();
    if (previous !== null) void this.empty();
    if (owner !== null) void this.fetchOwn();
  };

  /** Forgets every heart, in memory and in the box. */
  private async empty(): Promise<void> {
    this.ids.clear();
    this.pending.clear();
    this._error = null;
    this.notifyListeners();
    try {
      await this.write();
    } catch (error) {
      debugLog(`Error clearing favorites: ${describeError(error)}`);
    }
  }

  /** Brings in the favourites of the account just signed in, unless a heart moved meanwhile. */
  private async fetchOwn(): Promise<void> {
    const asked = this.listFetches.next();
    try {
      const listed = await this.service.favorites();
      if (this.disposed || !this.listFetches.isCurrent(asked)) return;
      await this.syncIds(listed.map((property) => property.id));
    } catch (error) {
      debugLog(`Error loading favorites: ${describeError(error)}`);
    }
  }

  // --- the service ---------------------------------------------------------------------------

  /**
   * Toggles of one stay go to the service one after another, so their replies come back in
   * the order of the taps. When the last of them has answered, the heart takes the state the
   * service reported.
   */
  private async settleWithService(id: number, before: boolean): Promise<boolean> {
    let sync = this.pending.get(id);
    if (!sync) {
      sync = {
        serverState: before,
        tail: Promise.resolve({ ok: true, favorited: null }),
        failure: null,
      };
      this.pending.set(id, sync);
    }
    const current = sync;
    const account = this.accounts.latest();
    const step = current.tail.then(() => this.tellService(id));
    current.tail = step;
    const outcome = await step;
    // The session ended meanwhile; the set now belongs to nobody or to someone else.
    if (!this.accounts.isCurrent(account)) return true;
    if (outcome.ok) {
      current.serverState = outcome.favorited ?? !current.serverState;
    } else {
      current.failure = outcome.message;
    }
    // A later tap of the same heart is still on its way; its answer decides.
    if (current.tail !== step) return true;

    this.pending.delete(id);
    const wanted = this.ids.has(id);
    const failed = wanted !== current.serverState && current.failure !== null;
    this._error = failed ? current.failure : null;
    if (wanted !== current.serverState) {
      this.setMember(id, current.serverState);
      try {
        await this.write();
      } catch (error) {
        debugLog(`Error toggling favorite: ${describeError(error)}`);
      }
    }
    this.notifyListeners();
    return !failed;
  }

  private async tellService(id: number): Promise<SyncOutcome> {
    try {
      return { ok: true, favorited: await this.service.toggleFavoriteState(id) };
    } catch (error) {
      if (!(error instanceof ApiException)) {
        debugLog(`Error syncing favorite with server: ${describeError(error)}`);
        return { ok: false, message: FAVORITE_SYNC_FAILED_TEXT };
      }
      debugLog(`v2 favorite sync failed (${error.statusCode}); trying legacy: ${error.message}`);
      if (!TokenStore.instance.hasToken) {
        return {
          ok: false,
          message: error.statusCode === 401 ? FAVORITE_SIGN_IN_TEXT : error.message,
        };
      }
      return this.tellOlderService(id, error);
    }
  }

  private async tellOlderService(id: number, first: ApiException): Promise<SyncOutcome> {
    try {
      const result = await ApiService.toggleFavorite(id);
      if (result.success === true) return { ok: true, favorited: null };
      debugLog(`Legacy favorite sync failed: ${String(result.message)}`);
    } catch (error) {
      debugLog(`Legacy favorite sync failed: ${describeError(error)}`);
    }
    return { ok: false, message: first.message };
  }

  // --- the box -------------------------------------------------------------------------------

  private openBox(): Promise<Box> {
    return boxStore.get().openBox(FAVORITES_BOX);
  }

  private load(box: Box): void {
    this.box = box;
    this.notifyListeners();
    try {
      const stored = box.get(FAVORITES_KEY);
      if (Array.isArray(stored)) {
        this.ids.clear();
        const unreadable = stored.filter((value) => {
          const id = storedId(value);
          if (id !== null) this.ids.add(id);
          return id === null;
        });
        if (unreadable.length > 0) {
          throw new TypeError(
            `stored favourites hold values that are not ids: ${unreadable.length}`,
          );
        }
      }
      this._error = null;
      this.notifyListeners();
    } catch (error) {
      this.loadFailed(error);
    }
  }

  private loadFailed(error: unknown): void {
    this._error = describeError(error);
    debugLog(`Error loading favorites: ${this._error}`);
    this.notifyListeners();
  }

  private async write(): Promise<void> {
    if (!this.box) this.box = await this.openBox();
    await this.box.put(FAVORITES_KEY, [...this.ids]);
  }

  private setMember(id: number, member: boolean): void {
    if (member) this.ids.add(id);
    else this.ids.delete(id);
  }
}
