import { randomBytes } from 'node:crypto';

import { seedProperties } from './seed/properties';
import type { DemoProperty } from './seed/properties';
import { REGIONS } from './seed/regions';
import type { DemoRegion } from './seed/regions';
import { seedReviews } from './seed/reviews';
import type { DemoReview } from './seed/reviews';
import { DEMO_USERS } from './seed/users';
import type { DemoUser } from './seed/users';

/** Units of each currency per 1 TZS. */
export const RATES: Record<string, number> = {
  TZS: 1,
  USD: 0.00039,
  EUR: 0.00036,
  GBP: 0.00031,
  KES: 0.05,
  UGX: 1.45,
  RWF: 0.52,
  ZAR: 0.0072,
  JPY: 0.058,
  CNY: 0.0028,
};

/**
 * Everything the demo service knows, in memory, seeded the same way on every start. Route
 * modules keep state of their own through `slot`.
 */
export class DemoStore {
  readonly regions: DemoRegion[] = REGIONS.map((region) => ({ ...region }));
  readonly properties: DemoProperty[] = seedProperties();
  readonly reviews: DemoReview[];
  readonly users: DemoUser[] = DEMO_USERS.map((user) => ({ ...user }));
  private readonly tokens = new Map<string, number>();
  private readonly slots = new Map<string, unknown>();
  private nextIds = new Map<string, number>();

  constructor(readonly now: () => Date = () => new Date()) {
    this.reviews = seedReviews(this.properties, now());
  }

  /** State of one route module, created on first use. */
  slot<T>(name: string, create: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, create());
    return this.slots.get(name) as T;
  }

  /** The next id of a kind, starting after `after`. */
  nextId(kind: string, after = 0): number {
    const next = Math.max(this.nextIds.get(kind) ?? after, after) + 1;
    this.nextIds.set(kind, next);
    return next;
  }

  issueToken(user: DemoUser): string {
    const token = `demo-${user.id}-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, user.id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** Signs a user out everywhere: every token issued to them stops working. */
  revokeTokensOf(userId: number): void {
    for (const [token, id] of this.tokens) {
      if (id === userId) this.tokens.delete(token);
    }
  }

  userForToken(token: string | null): DemoUser | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.users.find((user) => user.id === id) ?? null);
  }

  region(id: number): DemoRegion | undefined {
    return this.regions.find((region) => region.id === id);
  }

  property(idOrSlug: string | number): DemoProperty | undefined {
    const text = String(idOrSlug);
    return this.properties.find((p) => String(p.id) === text || p.slug === text);
  }

  reviewsOf(propertyId: number): DemoReview[] {
    return this.reviews.filter((review) => review.property_id === propertyId);
  }

  ratingOf(propertyId: number): { average: number; count: number } {
    const list = this.reviewsOf(propertyId);
    if (list.length === 0) return { average: 0, count: 0 };
    const sum = list.reduce((total, review) => total + review.rating, 0);
    return { average: Math.round((sum / list.length) * 10) / 10, count: list.length };
  }

  /** The lowest room price of a stay, in TZS. */
  priceFrom(property: DemoProperty): number {
    return Math.min(...property.rooms.map((room) => room.price));
  }

  /** An amount in TZS expressed in another currency; unknown codes stay in TZS. */
  convert(amountTzs: number, currency: string): { amount: number; currency: string } {
    const code = currency.toUpperCase();
    const rate = RATES[code];
    if (rate === undefined) return { amount: amountTzs, currency: 'TZS' };
    const amount = amountTzs * rate;
    return {
      amount:
        code === 'TZS' || code === 'JPY' ? Math.round(amount) : Math.round(amount * 100) / 100,
      currency: code,
    };
  }
}
