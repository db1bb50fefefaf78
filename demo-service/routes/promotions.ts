/*
 * Sells promotions for an owner's listings and reports what they have achieved, keeping them in a
 * slot of the demo store. No timer runs: `settle` moves due purchases from pending to active
 * whenever a request comes in, so each entry point calls it before reading promotions. Whether a
 * promotion is live, how many days remain and its impressions are computed from its start time and
 * the store's clock instead of being stored. Amounts are kept in TZS and converted to the
 * request's currency as a reply is built.
 */
import { HttpError, created, field, ok, requireUser, validate } from '../http';
import type { DemoRequest } from '../http';
import { listingOf, ownedProperties, requireOwnedProperty, tanzaniaDay } from '../owned';
import type { Router } from '../router';
import type { DemoProperty } from '../seed/properties';
import type { DemoStore } from '../store';
import { debit, walletOf } from '../wallet_state';

/** Price of one week of promotion, in TZS. */
export const WEEK_PRICE_TZS = { region: 35000, global: 90000 } as const;
const MIN_WEEKS = 1;
const MAX_WEEKS = 12;
/** A mobile-money purchase goes live once the owner has had time to confirm on the phone. */
const CONFIRM_AFTER_MS = 5000;
const DAY_MS = 86_400_000;

/**
 * Derived from the price table, so a new scope cannot be added without a price.
 */
type Scope = keyof typeof WEEK_PRICE_TZS;

interface DemoPromotion {
  id: number;
  property_id: number;
  user_id: number;
  scope: Scope;
  weeks: number;
  total_tzs: number;
  pay_with: 'wallet' | 'mobile_money';
  status: 'pending_payment' | 'active';
  created_at: number;
  /**
   * Null until the purchase is paid; the end, the days left and the impressions all depend on it.
   */
  starts_at: number | null;
  views_before_per_day: number;
}

interface PromotionState {
  promotions: DemoPromotion[];
}

function state(store: DemoStore): PromotionState {
  // The factory supplies the initial empty list. Callers push to and modify what comes back, so
  // later calls must return the same object.
  return store.slot('promotions', () => ({ promotions: [] }));
}

/** Confirms mobile-money purchases whose time has come and marks promoted stays. */
function settle(store: DemoStore): void {
  const now = store.now().getTime();
  for (const promotion of state(store).promotions) {
    // The paid weeks start at the request that notices the confirmation, not when the delay ran
    // out. If the next request comes 6,000 ms after purchase, `starts_at` is that moment and no
    // promoted time is lost.
    if (promotion.status === 'pending_payment' && now - promotion.created_at >= CONFIRM_AFTER_MS) {
      promotion.status = 'active';
      promotion.starts_at = now;
    }
    const property = store.property(promotion.property_id);
    if (property && isLive(promotion, now)) property.has_promotion = true;
  }
}

/**
 * Three weeks give 3 × 7 = 21 days after the start; a purchase still awaiting payment has no end.
 */
function endsAt(promotion: DemoPromotion): number | null {
  return promotion.starts_at === null ? null : promotion.starts_at + promotion.weeks * 7 * DAY_MS;
}

/**
 * The status stays 'active' after the weeks run out, so the time comparison is what ends a
 * promotion. The end itself is exclusive: at exactly `end` it is no longer live.
 */
function isLive(promotion: DemoPromotion, now: number): boolean {
  const end = endsAt(promotion);
  return promotion.status === 'active' && end !== null && now < end;
}

/**
 * A started day counts as a whole one, so an hour into a one-week promotion still shows 7. Before
 * the start the full length is shown, and after the end the result stays at 0.
 */
function daysLeft(promotion: DemoPromotion, now: number): number {
  const end = endsAt(promotion);
  if (end === null) return promotion.weeks * 7;
  return Math.max(0, Math.ceil((end - now) / DAY_MS));
}

function impressions(promotion: DemoPromotion, now: number): number {
  if (promotion.starts_at === null) return 0;
  // Time is capped at the end, so the count stops growing once the promotion is over. The non-null
  // assertion holds because `starts_at` was checked just above.
  const hours = Math.max(0, (Math.min(now, endsAt(promotion)!) - promotion.starts_at) / 3600_000);
  const perHour = promotion.scope === 'global' ? 55 : 22;
  // The fixed 12 makes an active promotion show impressions from its first moment, when the
  // elapsed hours are still 0.
  return Math.round(hours * perHour) + (promotion.status === 'active' ? 12 : 0);
}

function promotionJson(request: DemoRequest, store: DemoStore, promotion: DemoPromotion) {
  const now = store.now();
  const total = store.convert(promotion.total_tzs, request.currency);
  const end = endsAt(promotion);
  return {
    id: promotion.id,
    property_id: promotion.property_id,
    property_name: store.property(promotion.property_id)?.name ?? '',
    scope: promotion.scope,
    weeks: promotion.weeks,
    total: total.amount,
    currency: total.currency,
    status: promotion.status,
    starts_at: promotion.starts_at === null ? null : tanzaniaDay(new Date(promotion.starts_at)),
    ends_at: end === null ? null : tanzaniaDay(new Date(end)),
    days_left: daysLeft(promotion, now.getTime()),
    impressions: impressions(promotion, now.getTime()),
    live: isLive(promotion, now.getTime()),
  };
}

function latestOf(store: DemoStore, propertyId: number): DemoPromotion | undefined {
  // Purchases are appended in order, so the last match is the newest. The copy matters because
  // `reverse` works in place and would otherwise reorder the stored list.
  return [...state(store).promotions].reverse().find((p) => p.property_id === propertyId);
}

/** What the latest promotion of a stay has done, for its insights; none without one. */
export function promotionEffect(request: DemoRequest, store: DemoStore, property: DemoProperty) {
  // Runs first so that a payment whose delay has passed is already reported as live.
  settle(store);
  const promotion = latestOf(store, property.id);
  if (!promotion) return null;
  const now = store.now().getTime();
  // Views are compared with as many days before the promotion as it has run so far.
  const days =
    promotion.starts_at === null ? 0 : Math.max(1, Math.ceil((now - promotion.starts_at) / DAY_MS));
  const perDay = promotion.views_before_per_day;
  // Two days of a regional promotion on stay 1, with 33 views a day before, give round(2 × 33 ×
  // 1.7) = 112 views against 66. That is a change of 70 percent and floor(112 / 40) = 2 bookings.
  const viewsDuring = Math.round(days * perDay * (promotion.scope === 'global' ? 2.4 : 1.7));
  const before = Math.round(days * perDay);
  const spent = store.convert(promotion.total_tzs, request.currency).amount;
  // Before the start `days` is 0 and both view counts are 0, so the change and the cost per view
  // need their guards against dividing by zero.
  return {
    live: isLive(promotion, now),
    scope_label:
      promotion.scope === 'global'
        ? 'All of Tanzania'
        : (store.region(property.region_id)?.name ?? ''),
    weeks: promotion.weeks,
    days_left: daysLeft(promotion, now),
    spent,
    impressions: impressions(promotion, now),
    views_during: viewsDuring,
    views_before: before,
    change_pct: before > 0 ? Math.round(((viewsDuring - before) / before) * 100) : 0,
    bookings_during: Math.floor(viewsDuring / 40),
    cost_per_view: viewsDuring > 0 ? Math.round((spent / viewsDuring) * 100) / 100 : 0,
  };
}

function overview(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  settle(store);
  const own = ownedProperties(store, user);
  // Only listings with status 'active' are offered, the same condition `buy` enforces.
  const promotable = own.filter((property) => listingOf(store, property.id).status === 'active');
  const balance = walletOf(store, user.id).balance;
  // Converting 0 serves just to learn which currency the reply is in. The promotions come newest
  // first; `filter` has already made a new array, so reversing it leaves the stored order alone.
  return ok({
    week_price: {
      region: store.convert(WEEK_PRICE_TZS.region, request.currency).amount,
      global: store.convert(WEEK_PRICE_TZS.global, request.currency).amount,
    },
    currency: store.convert(0, request.currency).currency,
    min_weeks: MIN_WEEKS,
    max_weeks: MAX_WEEKS,
    slots_per_refresh: 3,
    wallet_balance: store.convert(balance, request.currency).amount,
    properties: promotable.map((property) => ({
      id: property.id,
      name: property.name,
      region: store.region(property.region_id)?.name ?? null,
    })),
    promotions: state(store)
      .promotions.filter((promotion) => promotion.user_id === user.id)
      .reverse()
      .map((promotion) => promotionJson(request, store, promotion)),
  });
}

function buy(request: DemoRequest, store: DemoStore) {
  const user = requireUser(request);
  settle(store);
  const scope = field(request, 'scope') as Scope;
  const payWith = field(request, 'pay_with');
  // An empty field becomes 0 and text becomes NaN; both fail the range check below, as does a
  // fraction such as 2.5.
  const weeks = Number(field(request, 'weeks'));
  const phone = field(request, 'phone').trim();
  // Problems are gathered by field so that one reply can report them together.
  const errors: Record<string, string[]> = {};
  if (!(scope in WEEK_PRICE_TZS)) errors.scope = ['Choose your region or all of Tanzania.'];
  if (!Number.isInteger(weeks) || weeks < MIN_WEEKS || weeks > MAX_WEEKS) {
    errors.weeks = [`Choose between ${MIN_WEEKS} and ${MAX_WEEKS} weeks.`];
  }
  if (payWith !== 'wallet' && payWith !== 'mobile_money') {
    errors.pay_with = ['Pay from your wallet or by mobile money.'];
  }
  // Only digits count, so spaces and a leading plus make no difference: '0754 000 111' has ten and
  // passes.
  if (payWith === 'mobile_money' && phone.replace(/\D/g, '').length < 9) {
    errors.phone = ['Enter the mobile-money number to charge.'];
  }
  // Must come before the wallet and the stored list are touched, since the lines below rely on the
  // checked values.
  validate(errors);

  const property = requireOwnedProperty(store, user, field(request, 'property_id'));
  if (listingOf(store, property.id).status !== 'active') {
    throw new HttpError(422, 'Only live listings can be promoted.');
  }
  const now = store.now().getTime();
  // An unconfirmed mobile-money purchase blocks a new one too. A promotion that has ended does
  // not, because `isLive` is then false.
  const running = state(store).promotions.find(
    (promotion) =>
      promotion.property_id === property.id &&
      (promotion.status === 'pending_payment' || isLive(promotion, now)),
  );
  if (running) throw new HttpError(422, 'This listing already has a running promotion.');

  const total = WEEK_PRICE_TZS[scope] * weeks;
  // The debit comes before the promotion is stored: if the balance is too low it throws, and no
  // unpaid promotion is left behind. The total is in TZS whatever currency the request displays.
  if (payWith === 'wallet') {
    debit(store, user.id, total, {
      type: 'promotion',
      description: `Promotion of ${property.name}`,
      reference_type: 'property',
      reference_id: String(property.id),
      tooLowMessage: 'Your wallet balance is too low for this promotion.',
    });
  }
  // The wallet path starts at once, while mobile money waits for `settle`. The earlier daily views
  // are made up from the property id, so they are repeatable and lie between 30 and 48: id 7 gives
  // 30, id 20 gives 48.
  const promotion: DemoPromotion = {
    id: store.nextId('promotion'),
    property_id: property.id,
    user_id: user.id,
    scope,
    weeks,
    total_tzs: total,
    pay_with: payWith as DemoPromotion['pay_with'],
    status: payWith === 'wallet' ? 'active' : 'pending_payment',
    created_at: now,
    starts_at: payWith === 'wallet' ? now : null,
    views_before_per_day: 30 + (property.id % 7) * 3,
  };
  state(store).promotions.push(promotion);
  // Settling again marks the stay as promoted within the same request when the wallet paid. A new
  // mobile-money purchase stays pending, as its delay has only begun.
  settle(store);
  return created(
    { promotion: promotionJson(request, store, promotion) },
    payWith === 'wallet'
      ? 'Your advert is live now.'
      : 'Confirm the payment on your phone and the advert starts right away.',
  );
}

export function registerPromotionRoutes(router: Router): void {
  router.get('/api/promotions', overview);
  router.post('/api/promotions', buy);
}
