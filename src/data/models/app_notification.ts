import type { JsonMap } from './converters';
import { firstPresent, isMap, noticeDateRule, textKeyed, textOf } from './converters';

/** The data of a notification arrives as an object or as the JSON text of one. */
function decodeData(value: unknown): JsonMap {
  if (isMap(value)) return textKeyed(value);
  if (typeof value !== 'string' || value === '') return {};
  try {
    return textKeyed(JSON.parse(value));
  } catch {
    return {};
  }
}

/** "App\\Notifications\\BookingConfirmedNotification" reads as "Booking Confirmed". */
function humanType(type: string): string {
  const parts = type.split('\\');
  const name = parts[parts.length - 1].replaceAll('Notification', '');
  if (name === '') return 'Notification';
  return name.replace(/([a-z])(?=[A-Z])/g, '$1 ').trim();
}

/** One entry of the in-app notifications list. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly data: JsonMap,
    readonly readAt: Date | null,
    readonly createdAt: Date | null,
  ) {}

  /** Reads a notification object; never fails. */
  static fromJson(json: JsonMap): AppNotification {
    return new AppNotification(
      textOf(json.id) ?? '',
      textOf(json.type) ?? '',
      decodeData(json.data),
      noticeDateRule(json.read_at),
      noticeDateRule(json.created_at),
    );
  }

  /** The data's own title when it has a non-empty one; otherwise the type made readable. */
  get title(): string {
    // Only the first present key counts: an empty title is not replaced by a subject.
    const own = textOf(firstPresent(this.data, ['title', 'subject', 'heading']));
    return own !== null && own !== '' ? own : humanType(this.type);
  }

  get body(): string {
    return textOf(firstPresent(this.data, ['message', 'body', 'text', 'description'])) ?? '';
  }
}
