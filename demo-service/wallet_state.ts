/*
 * Keeps a running balance per user in the store, together with lists of the movements and top-ups
 * behind it. `walletOf` is the way in: it creates a wallet on first use and, for users listed in
 * `SEEDS`, replays a fixed history into it. Balance changes in this module end in `record`, which
 * moves the balance and writes the matching movement in one step. A top-up takes two calls:
 * `startTopup` adds a pending entry and leaves the balance alone, then `completeTopup` credits the
 * amount less the fee. The functions are synchronous, so one call finishes before another can read
 * the balance.
 */
import { HttpError } from './http';
import type { DemoStore } from './store';

/**
 * The wallets of the demo users, one per user, in TZS. Every route that moves wallet money
 * (top-ups, booking payments, promotion purchases) goes through `credit` and `debit` here, so
 * all of them see the same balance.
 */

export type MovementDirection = 'credit' | 'debit';

/**
 * One line of the ledger, written by `record` at the moment the balance changes, which is why the
 * status has a single value. In a wallet's list, `balance_after` of one movement equals
 * `balance_before` of the next newer one.
 */
export interface WalletMovement {
  id: number;
  wallet_id: number;
  user_id: number;
  /** "topup", "booking_payment", "refund", "bonus", "promotion_payment", … */
  type: string;
  direction: MovementDirection;
  /** Always positive; `direction` says which way it went. */
  amount: number;
  balance_before: number;
  balance_after: number;
  description: string;
  reference_type: string | null;
  /** A text, never a number: the older app refuses a numeric reference. */
  reference_id: string | null;
  status: 'completed';
  created_at: string;
  updated_at: string;
}

/**
 * A new method needs more than a member here. `TOPUP_METHODS` fails to compile without its fee,
 * but `isTopupMethod` lists the values by hand, and the `=== 'card'` tests below treat whatever is
 * not a card as mobile money.
 */
export type TopupMethodId = 'mobile_money' | 'card';

/**
 * A payment into the wallet, kept apart from the movement it leads to. `amount` is what the user
 * pays and `net_amount` what reaches the balance: 100,000 by card has a fee of 2,500 and a net of
 * 97,500.
 */
export interface WalletTopupRecord {
  id: number;
  wallet_id: number;
  user_id: number;
  order_no: string;
  amount: number;
  platform_fee: number;
  net_amount: number;
  currency: 'TZS';
  payment_method: TopupMethodId;
  payment_provider: string | null;
  provider_reference: string | null;
  phone_number: string | null;
  status: 'pending' | 'completed' | 'failed';
  failure_reason: string | null;
  /** Balance reads by the owner while the top-up was pending. */
  polls: number;
  initiated_at: string;
  completed_at: string | null;
  failed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface DemoWallet {
  id: number;
  user_id: number;
  currency: 'TZS';
  /** What the user can spend. */
  balance: number;
  /** Set aside for payments that are not settled yet; not part of `balance`. */
  held: number;
  is_active: boolean;
  /** Newest first. */
  movements: WalletMovement[];
  /** Newest first. */
  topups: WalletTopupRecord[];
}

export interface MovementEntry {
  type: string;
  description: string;
  reference_type?: string | null;
  reference_id?: string | null;
}

interface WalletState {
  wallets: Map<number, DemoWallet>;
}

/** The ways to top up, with the fee each charges. */
export const TOPUP_METHODS: Record<
  TopupMethodId,
  { name: string; description: string; icon: string; fee_percentage: number }
> = {
  mobile_money: {
    name: 'Mobile Money',
    description: 'M-Pesa, Airtel Money, Tigo Pesa, HaloPesa',
    icon: 'phone_android',
    fee_percentage: 1,
  },
  card: {
    name: 'Credit / Debit Card',
    description: 'Visa, Mastercard',
    icon: 'credit_card',
    fee_percentage: 2.5,
  },
};
/**
 * Bounds for callers to apply: `startTopup` stores the amount as it is given.
 */
export const TOPUP_MIN_TZS = 1000;
export const TOPUP_MAX_TZS = 5_000_000;

const DAY_MS = 86_400_000;

export function isTopupMethod(value: string): value is TopupMethodId {
  return value === 'mobile_money' || value === 'card';
}

/** The fee of a top-up, in whole shillings. */
export function topupFee(amount: number, method: TopupMethodId): number {
  // 1,020 by card is 1,020 × 2.5 / 100 = 25.5, which rounds up to 26 and leaves a net of 994.
  return Math.round((amount * TOPUP_METHODS[method].fee_percentage) / 100);
}

/** The mobile-money network of a Tanzanian number, from its prefix. */
export function mobileNetwork(phone: string): string {
  // Keeps the digits, then drops the country code and after it a leading zero, so `+255754123456`
  // and `0754123456` both become `754123456` with prefix 75. The country code has to go first, or
  // the zero in `+2550754…` would stay. An empty number gives an empty prefix and falls through to
  // the general name.
  const digits = phone.replace(/\D/g, '').replace(/^255/, '').replace(/^0/, '');
  const prefix = digits.slice(0, 2);
  if (['74', '75', '76'].includes(prefix)) return 'M-Pesa';
  if (['68', '69', '78'].includes(prefix)) return 'Airtel Money';
  if (['65', '67', '71', '77'].includes(prefix)) return 'Tigo Pesa';
  if (['61', '62'].includes(prefix)) return 'HaloPesa';
  return 'Mobile money';
}

/** "1,104,250.00 TZS" */
export function formatTzs(amount: number): string {
  return `${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} TZS`;
}

function state(store: DemoStore): WalletState {
  // The map lives in the store, so two stores have separate wallets. Slot names are shared across
  // modules: another `slot('wallets', …)` on the same store would get this same map.
  return store.slot('wallets', () => ({ wallets: new Map<number, DemoWallet>() }));
}

/** The user's wallet, created on first use: seeded for the demo accounts, else empty. */
export function walletOf(store: DemoStore, userId: number): DemoWallet {
  const wallets = state(store).wallets;
  let wallet = wallets.get(userId);
  // Seeding runs inside this branch, so it happens once per user, and a later call returns the
  // same object with its current balance.
  if (!wallet) {
    wallet = {
      id: store.nextId('wallet', 500),
      user_id: userId,
      currency: 'TZS',
      balance: 0,
      held: 0,
      is_active: true,
      movements: [],
      topups: [],
    };
    wallets.set(userId, wallet);
    seedWallet(store, wallet);
  }
  return wallet;
}

/**
 * Changes the balance and adds the movement without checking the amount, the balance or
 * `is_active`, so `credit` and `debit` do their checks before calling it. The time is a parameter,
 * which lets seeding date movements in the past.
 */
function record(
  store: DemoStore,
  wallet: DemoWallet,
  direction: MovementDirection,
  amount: number,
  entry: MovementEntry,
  at: Date,
): WalletMovement {
  const before = wallet.balance;
  const after = direction === 'credit' ? before + amount : before - amount;
  wallet.balance = after;
  const movement: WalletMovement = {
    id: store.nextId('wallet_movement', 9000),
    wallet_id: wallet.id,
    user_id: wallet.user_id,
    type: entry.type,
    direction,
    amount,
    balance_before: before,
    balance_after: after,
    description: entry.description,
    reference_type: entry.reference_type ?? null,
    reference_id: entry.reference_id ?? null,
    status: 'completed',
    created_at: at.toISOString(),
    updated_at: at.toISOString(),
  };
  // Adding at the front keeps the list newest first without sorting, as long as movements are
  // recorded in time order.
  wallet.movements.unshift(movement);
  return movement;
}

function checkAmount(amount: number): void {
  // `NaN <= 0` is false, so the finite test is what stops NaN. Past this point it would also slip
  // through `balance < amount` in `debit` and turn the balance into NaN.
  if (!Number.isFinite(amount) || amount <= 0) {
    throw new HttpError(422, 'The amount must be greater than zero.');
  }
}

/** Adds money to the user's wallet and records the movement. */
export function credit(
  store: DemoStore,
  userId: number,
  amount: number,
  entry: MovementEntry,
): WalletMovement {
  // Runs before `walletOf`, so a refused amount does not create a wallet. `is_active` is not
  // consulted for money coming in.
  checkAmount(amount);
  return record(store, walletOf(store, userId), 'credit', amount, entry, store.now());
}

/**
 * Takes money from the user's wallet; refused with 422 (and nothing taken) when the balance
 * does not cover it.
 */
export function debit(
  store: DemoStore,
  userId: number,
  amount: number,
  entry: MovementEntry & { tooLowMessage?: string },
): WalletMovement {
  checkAmount(amount);
  const wallet = walletOf(store, userId);
  if (!wallet.is_active) throw new HttpError(422, 'This wallet is not active.');
  // Strictly less, so a debit of the exact balance passes and leaves 0. `held` plays no part,
  // because it is already outside `balance`.
  if (wallet.balance < amount) {
    throw new HttpError(422, entry.tooLowMessage ?? 'Your wallet balance is too low.');
  }
  // `tooLowMessage` travels in `entry` but does not reach the movement, since `record` copies
  // named fields.
  return record(store, wallet, 'debit', amount, entry, store.now());
}

/** Marks a pending top-up paid and credits what is left after the fee. */
export function completeTopup(store: DemoStore, topup: WalletTopupRecord): void {
  // A repeated call ends here, so a top-up is credited at most once. A failed one is left as it
  // is, too.
  if (topup.status !== 'pending') return;
  const wallet = walletOf(store, topup.user_id);
  const now = store.now();
  const how =
    topup.payment_method === 'card' ? 'by card' : `via ${topup.payment_provider ?? 'mobile money'}`;
  // Calling `record` directly gives the movement and the top-up's completion the same time;
  // `credit` would read the clock again.
  record(
    store,
    wallet,
    'credit',
    topup.net_amount,
    {
      type: 'topup',
      description: `Top-up ${how}`,
      reference_type: 'topup',
      reference_id: topup.order_no,
    },
    now,
  );
  topup.status = 'completed';
  // A reference set earlier is kept. Otherwise it is built from the prefix, the top-up id and the
  // clock's milliseconds modulo 100,000, without leading zeros: a remainder of 42 adds just `42`.
  topup.provider_reference ??= `${topup.payment_method === 'card' ? 'CRD' : 'MM'}${topup.id}${now.getTime() % 100000}`;
  topup.completed_at = now.toISOString();
  topup.updated_at = now.toISOString();
}

export interface NewTopup {
  amount: number;
  method: TopupMethodId;
  phone: string | null;
}

/** Records a top-up that waits for the user to pay. */
export function startTopup(store: DemoStore, userId: number, input: NewTopup): WalletTopupRecord {
  // Comes before the id is taken, because a first use may seed the wallet and draw ids from the
  // same counter. On a fresh store user 1's ten seeded top-ups take 701 to 710 and the new one
  // gets 711; the other way round it would get 701 and sit in front of higher ids.
  const wallet = walletOf(store, userId);
  const now = store.now();
  const id = store.nextId('wallet_topup', 700);
  const fee = topupFee(input.amount, input.method);
  // The day is the UTC one, as eight digits. The id after it comes from one counter for the whole
  // store and is what keeps order numbers apart.
  const day = now.toISOString().slice(0, 10).replaceAll('-', '');
  const topup: WalletTopupRecord = {
    id,
    wallet_id: wallet.id,
    user_id: userId,
    order_no: `TOP-${day}-${id}`,
    amount: input.amount,
    platform_fee: fee,
    net_amount: input.amount - fee,
    currency: 'TZS',
    payment_method: input.method,
    payment_provider: input.method === 'card' ? 'Card' : mobileNetwork(input.phone ?? ''),
    provider_reference: null,
    phone_number: input.phone,
    status: 'pending',
    failure_reason: null,
    polls: 0,
    initiated_at: now.toISOString(),
    completed_at: null,
    failed_at: null,
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
  };
  wallet.topups.unshift(topup);
  return topup;
}

/** The top-up with this order number, in whichever wallet it is. */
export function findTopup(store: DemoStore, orderNo: string): WalletTopupRecord | undefined {
  // Looks through wallets that `walletOf` has already created, so a seeded top-up can be found
  // once its owner's wallet has been used.
  for (const wallet of state(store).wallets.values()) {
    const found = wallet.topups.find((topup) => topup.order_no === orderNo);
    if (found) return found;
  }
  return undefined;
}

// --- seed -------------------------------------------------------------------------------------

type SeedEvent =
  | [days: number, kind: 'topup', method: TopupMethodId, gross: number, provider: string]
  | [
      days: number,
      kind: 'booking_payment' | 'refund' | 'bonus' | 'promotion_payment',
      amount: number,
      description: string,
      reference: string | null,
    ];

/**
 * Keyed by the provider names in the seed events; a mobile top-up whose provider is not listed
 * gets a null phone number.
 */
const SEED_PHONES: Record<string, string> = {
  'M-Pesa': '+255754123456',
  'Airtel Money': '+255684123456',
};

/** Amina: a guest who tops up by M-Pesa and card and pays her stays from the wallet. */
const AMINA: SeedEvent[] = [
  [88, 'topup', 'mobile_money', 250000, 'M-Pesa'],
  [85, 'booking_payment', 185000, 'Msasani Bay Hotel · 1 night', 'BK-2041'],
  [80, 'bonus', 10000, 'Welcome bonus', null],
  [74, 'topup', 'card', 400000, 'Card'],
  [71, 'booking_payment', 240000, 'Stone Town Heritage Hotel · 1 night', 'BK-2067'],
  [69, 'booking_payment', 130000, 'Paje Kite Beach Lodge · 1 night', 'BK-2072'],
  [66, 'refund', 65000, 'Refund: Paje Kite Beach Lodge, cancelled', 'BK-2072'],
  [61, 'topup', 'mobile_money', 100000, 'M-Pesa'],
  [58, 'booking_payment', 175000, 'Kilimanjaro View Lodge · 1 night', 'BK-2110'],
  [52, 'topup', 'mobile_money', 50000, 'Airtel Money'],
  [49, 'booking_payment', 60000, 'Marangu Gate Guest House · 1 night', 'BK-2123'],
  [44, 'topup', 'card', 300000, 'Card'],
  [41, 'booking_payment', 230000, 'Mount Meru Safari Lodge · 1 night', 'BK-2150'],
  [38, 'booking_payment', 98000, 'Themi Gardens Hotel · 1 night', 'BK-2164'],
  [35, 'refund', 98000, 'Refund: Themi Gardens Hotel, free cancellation', 'BK-2164'],
  [30, 'topup', 'mobile_money', 150000, 'M-Pesa'],
  [27, 'booking_payment', 165000, 'Lake Victoria Shores Hotel · 1 night', 'BK-2201'],
  [24, 'booking_payment', 80000, 'Bismarck Rock Inn · 1 night', 'BK-2209'],
  [21, 'topup', 'card', 200000, 'Card'],
  [18, 'booking_payment', 140000, 'Oyster Bay Residences · 1 night', 'BK-2230'],
  [15, 'refund', 14000, 'Refund: Oyster Bay Residences, price adjusted', 'BK-2230'],
  [12, 'topup', 'mobile_money', 100000, 'M-Pesa'],
  [9, 'booking_payment', 95000, 'Mikocheni Garden Inn · 1 night', 'BK-2254'],
  [6, 'topup', 'mobile_money', 75000, 'M-Pesa'],
  [3, 'booking_payment', 55000, 'Kariakoo City Lodge · 1 night', 'BK-2271'],
  [1, 'topup', 'card', 1000000, 'Card'],
];

/** Baraka: an owner who buys promotion for his hotel; ends with 250,000 TZS. */
const BARAKA: SeedEvent[] = [
  [45, 'bonus', 10000, 'Welcome bonus for new hosts', null],
  [40, 'topup', 'card', 200000, 'Card'],
  [30, 'promotion_payment', 70000, 'Promotion: Msasani Bay Hotel, 2 weeks', 'PR-311'],
  [21, 'topup', 'mobile_money', 100000, 'M-Pesa'],
  [5, 'refund', 16000, 'Refund: promotion days not delivered', 'PR-311'],
];

/**
 * Keyed by user id. Events must stay oldest first, since `record` works out a balance from the one
 * before. User 2 ends with 10,000 + 195,000 − 70,000 + 99,000 + 16,000 = 250,000, top-ups counted
 * after their fees.
 */
const SEEDS: Record<number, { events: SeedEvent[]; held: number }> = {
  1: { events: AMINA, held: 40000 },
  2: { events: BARAKA, held: 0 },
};

/**
 * Replays the user's events through `record`, so the seeded balance follows from its movements. A
 * user without an entry in `SEEDS` keeps the empty wallet.
 */
function seedWallet(store: DemoStore, wallet: DemoWallet): void {
  const seed = SEEDS[wallet.user_id];
  if (!seed) return;
  const now = store.now().getTime();
  // The minutes taken off stay below 480, or 8 hours, while neighbouring events are at least two
  // days apart, so the times rise with the index. Index 5 gives 485 % 480 = 5 minutes.
  seed.events.forEach((event, index) => {
    // Spread over the working day so that movements of one day keep their order.
    const at = new Date(now - event[0] * DAY_MS - ((index * 97) % 480) * 60_000);
    if (event[1] === 'topup') {
      const [, , method, gross, provider] = event;
      const fee = topupFee(gross, method);
      const id = store.nextId('wallet_topup', 700);
      const orderNo = `TOP-${at.toISOString().slice(0, 10).replaceAll('-', '')}-${id}`;
      // Written as already completed, without `startTopup` and `completeTopup`, because those
      // stamp the current time.
      wallet.topups.unshift({
        id,
        wallet_id: wallet.id,
        user_id: wallet.user_id,
        order_no: orderNo,
        amount: gross,
        platform_fee: fee,
        net_amount: gross - fee,
        currency: 'TZS',
        payment_method: method,
        payment_provider: provider,
        provider_reference: `${method === 'card' ? 'CRD' : 'MM'}${810000 + id}`,
        phone_number: method === 'card' ? null : (SEED_PHONES[provider] ?? null),
        status: 'completed',
        failure_reason: null,
        polls: 0,
        initiated_at: at.toISOString(),
        completed_at: at.toISOString(),
        failed_at: null,
        created_at: at.toISOString(),
        updated_at: at.toISOString(),
      });
      const how = method === 'card' ? 'by card' : `via ${provider}`;
      // The movement carries the amount after the fee, as in `completeTopup`: 250,000 by mobile
      // money credits 247,500.
      record(
        store,
        wallet,
        'credit',
        gross - fee,
        {
          type: 'topup',
          description: `Top-up ${how}`,
          reference_type: 'topup',
          reference_id: orderNo,
        },
        at,
      );
      // Ends the callback for this event; the loop goes on with the next one.
      return;
    }
    const [, type, amount, description, reference] = event;
    // `BK-2041` gives `booking`, `PR-311` gives `promotion`, and a bonus without a reference gives
    // null, so type and id are null together.
    const referenceType = reference?.startsWith('PR-') ? 'promotion' : reference ? 'booking' : null;
    // Skips the balance check in `debit`, so an event list has to cover its own payments. User 1's
    // balance after a payment gets as low as 35,500.
    record(
      store,
      wallet,
      type === 'booking_payment' || type === 'promotion_payment' ? 'debit' : 'credit',
      amount,
      { type, description, reference_type: referenceType, reference_id: reference },
      at,
    );
  });
  // Set directly, with no movement and nothing taken off the balance: user 1 has 1,104,250 to
  // spend and 40,000 held beside it.
  wallet.held = seed.held;
}
