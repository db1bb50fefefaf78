import { pathSegment } from '@/data/helpers/path_segment';
import { AppNotification } from '@/data/models/app_notification';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textKeyed } from '@/data/models/converters';
import { ProfileData } from '@/data/models/profile_data';
import { Property } from '@/data/models/property';
import { ApiClient, ApiException } from './api_client';

export interface UpdateProfileArgs {
  /** Sent only when given. */
  countryCode?: string | null;
  email: string;
  name: string;
}

const LIST_KEYS = ['data', 'items', 'favorites', 'notifications'] as const;

/**
 * The list a reply carries: the reply itself when it is a list, else the first present of its
 * list keys when that is a list. Elements that are not objects are left out.
 */
function listOf(reply: unknown): JsonMap[] {
  let list: unknown = reply;
  if (isMap(reply)) {
    const key = LIST_KEYS.find((name) => isPresent(reply[name]));
    list = key === undefined ? undefined : reply[key];
  }
  return Array.isArray(list) ? list.filter(isMap).map(textKeyed) : [];
}

/**
 * A favourites item nests its price, place and flags; the listing reader wants them at the
 * top level.
 */
export function flattenFavorite(item: JsonMap): JsonMap {
  const flat = textKeyed(item);
  const own = (map: JsonMap, key: string) => (isPresent(map[key]) ? map[key] : flat[key]);
  if (isMap(item.price)) {
    const price = item.price;
    flat.price_from = price.from;
    flat.currency = isPresent(price.currency) ? price.currency : item.currency;
    flat.display_currency = isPresent(price.currency) ? price.currency : item.display_currency;
  }
  if (isMap(item.location)) {
    const location = item.location;
    for (const key of ['region', 'address', 'latitude', 'longitude']) {
      flat[key] = own(location, key);
    }
  }
  if (isMap(item.flags)) {
    flat.has_promotion = item.flags.deal_of_day === true || item.flags.featured === true;
  }
  return flat;
}

/**
 * The account client of the newer screens: profile, password, account deletion, favourites
 * and in-app notifications. Holds nothing but the REST client.
 */
export class ProfileService {
  private static shared: ProfileService | null = null;

  static get instance(): ProfileService {
    if (!ProfileService.shared) ProfileService.shared = new ProfileService();
    return ProfileService.shared;
  }

  /** Without a client of its own it uses the shared one, looked up on every call. */
  constructor(private readonly client?: ApiClient) {}

  private get api(): ApiClient {
    return this.client ?? ApiClient.instance;
  }

  async getProfile(): Promise<ProfileData> {
    const reply = await this.api.get('/user/profile');
    return ProfileData.fromJson(isMap(reply) ? reply : {});
  }

  async updateProfile({ countryCode, email, name }: UpdateProfileArgs): Promise<void> {
    const body: JsonMap = { name, email };
    if (countryCode !== undefined && countryCode !== null) body.country_code = countryCode;
    await this.api.put('/user/profile', body);
  }

  async changePassword(current: string, next: string, confirmation: string): Promise<void> {
    const body: JsonMap = {};
    if (current !== '') body.current_password = current;
    body.password = next;
    body.password_confirmation = confirmation;
    await this.api.put('/user/password', body);
  }

  async deleteAccount(password: string): Promise<void> {
    await this.api.delete('/user/account', password !== '' ? { password } : {});
  }

  /** The signed-in user's favourite stays. Every failure reaches the caller. */
  async favorites(): Promise<Property[]> {
    const reply = await this.api.get('/favorites');
    return listOf(reply).map((item) => Property.fromJson(flattenFavorite(item)));
  }

  /** Toggles a favourite; true exactly when the service says the stay is now a favourite. */
  async toggleFavorite(listingId: number): Promise<boolean> {
    return (await this.toggleFavoriteState(listingId)) === true;
  }

  /**
   * Toggles a favourite and answers the state the service reports, or null when its reply
   * does not say.
   */
  async toggleFavoriteState(listingId: number): Promise<boolean | null> {
    const reply = await this.api.post(`/favorites/toggle/${pathSegment(listingId)}`);
    return isMap(reply) && typeof reply.favorited === 'boolean' ? reply.favorited : null;
  }

  /** The in-app notifications; a refusal of the service gives an empty list. */
  async notifications(): Promise<AppNotification[]> {
    let reply: unknown;
    try {
      reply = await this.api.get('/notifications');
    } catch (error) {
      if (error instanceof ApiException) return [];
      throw error;
    }
    return listOf(reply).map((item) => AppNotification.fromJson(item));
  }

  async markNotificationRead(id: string): Promise<void> {
    await ProfileService.ignoringRefusal(() =>
      this.api.post(`/notifications/${pathSegment(id)}/read`),
    );
  }

  async markAllNotificationsRead(): Promise<void> {
    await ProfileService.ignoringRefusal(() => this.api.post('/notifications/read-all'));
  }

  private static async ignoringRefusal(request: () => Promise<unknown>): Promise<void> {
    try {
      await request();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
}
