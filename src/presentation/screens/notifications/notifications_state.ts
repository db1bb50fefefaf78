import { RequestGeneration } from '@/data/helpers/request_generation';
import type { AppNotification } from '@/data/models/app_notification';
import { ChangeNotifier } from '@/data/providers/change_notifier';
import { ProfileService } from '@/data/services/profile_service';
import { dayMonthYearText, hourMinuteText } from '@/presentation/texts/date_texts';

export const NOTIFICATIONS_LOAD_FAILED = 'Could not load your notifications.';

/** "21 Dec 2026, 09:05": the day without a leading zero, the local 24-hour time. */
export function noticeTime(date: Date): string {
  return `${dayMonthYearText(date)}, ${hourMinuteText(date)}`;
}

/**
 * The notifications page: the list in the service's order and the ids marked read here.
 * Marks apply at once and go to the service in the background; a mark made here outlives
 * every reload for as long as the page lives.
 */
export class NotificationsState extends ChangeNotifier {
  private _loading = true;
  private _error: string | null = null;
  private _items: readonly AppNotification[] = [];
  private readonly _readIds = new Set<string>();
  private readonly loads = new RequestGeneration();
  private _started = false;

  constructor(private readonly service: ProfileService = ProfileService.instance) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get items(): readonly AppNotification[] {
    return this._items;
  }
  get readIds(): ReadonlySet<string> {
    return this._readIds;
  }

  /** True while at least one listed notification is unread. */
  get hasUnread(): boolean {
    return this._items.some((item) => !this.isRead(item));
  }

  isRead(notification: AppNotification): boolean {
    return notification.readAt !== null || this._readIds.has(notification.id);
  }

  /** True once a load has been asked for. */
  get started(): boolean {
    return this._started;
  }

  /** Loads the list; a refusal of the service shows as an empty list, other failures as the error. */
  async load(): Promise<void> {
    this._started = true;
    const ticket = this.loads.next();
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const items = await this.service.notifications();
      if (this.disposed || !this.loads.isCurrent(ticket)) return;
      this._items = items;
    } catch {
      if (this.disposed || !this.loads.isCurrent(ticket)) return;
      this._error = NOTIFICATIONS_LOAD_FAILED;
    }
    this._loading = false;
    this.notifyListeners();
  }

  markRead(notification: AppNotification): void {
    if (this.isRead(notification)) return;
    this._readIds.add(notification.id);
    this.notifyListeners();
    this.sendInBackground(() => this.service.markNotificationRead(notification.id));
  }

  markAllRead(): void {
    for (const item of this._items) this._readIds.add(item.id);
    this.notifyListeners();
    this.sendInBackground(() => this.service.markAllNotificationsRead());
  }

  /** Nothing waits for a mark and nothing is shown for its outcome. */
  private sendInBackground(request: () => Promise<void>): void {
    void request().catch(() => undefined);
  }
}
