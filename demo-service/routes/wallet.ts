import { HttpError, field, intParam, ok, paged, requireUser, validate } from '../http';
import type { DemoReply, DemoRequest } from '../http';
import type { Router } from '../router';
import type { DemoUser } from '../seed/users';
import type { DemoStore } from '../store';
import {
  TOPUP_MAX_TZS,
  TOPUP_METHODS,
  TOPUP_MIN_TZS,
  completeTopup,
  findTopup,
  formatTzs,
  isTopupMethod,
  startTopup,
  topupFee,
  walletOf,
} from '../wallet_state';
import type { DemoWallet, TopupMethodId, WalletMovement } from '../wallet_state';

/** A pending mobile-money top-up is approved on the phone by the time of this balance read. */
export const MOBILE_MONEY_CREDIT_AFTER_POLLS = 3;
const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 50;

/**
 * The wallet is a member's; a guest without any token is told to sign in (403) rather than
 * getting a 401, which the app takes for an expired session.
 */
function walletUser(request: DemoRequest): DemoUser {
  if (!request.token) throw new HttpError(403, 'Sign in to use your Zumari wallet.');
  return requireUser(request);
}

/**
 * The newer client sends "X-Requested-With" on every request; the older one never does. Only
 * the lists need it: the older reader wants "data" as a plain list with "pagination" beside it,
 * the newer one a page object.
 */
function fromNewerClient(request: DemoRequest): boolean {
  return request.headers['x-requested-with'] !== undefined;
}

function sum(movements: WalletMovement[], keep: (movement: WalletMovement) => boolean): number {
  return movements.filter(keep).reduce((total, movement) => total + movement.amount, 0);
}

/** The balance as both generations read it. */
function walletJson(wallet: DemoWallet) {
  const topups = sum(wallet.movements, (m) => m.type === 'topup');
  const spent = sum(wallet.movements, (m) => m.direction === 'debit');
  return {
    id: wallet.id,
    user_id: wallet.user_id,
    currency: wallet.currency,
    balance: wallet.balance,
    hold_amount: wallet.held,
    available_balance: wallet.balance,
    formatted_balance: formatTzs(wallet.balance),
    is_active: wallet.is_active,
    total_topups: topups,
    total_earned: topups,
    total_spent: spent,
    total_withdrawn: 0,
    updated_at: wallet.movements[0]?.created_at ?? null,
  };
}

/** Each balance read counts as a status poll of the user's pending mobile-money top-ups. */
function pollTopups(store: DemoStore, wallet: DemoWallet): void {
  for (const topup of [...wallet.topups].reverse()) {
    if (topup.status !== 'pending' || topup.payment_method !== 'mobile_money') continue;
    topup.polls++;
    if (topup.polls >= MOBILE_MONEY_CREDIT_AFTER_POLLS) completeTopup(store, topup);
  }
}

function pageOf(request: DemoRequest) {
  return {
    page: Math.max(1, intParam(request.query.get('page'), 1)),
    perPage: Math.min(
      MAX_PER_PAGE,
      Math.max(1, intParam(request.query.get('per_page'), DEFAULT_PER_PAGE)),
    ),
  };
}

/** One page, in the shape the asking client reads. */
function listReply<T>(request: DemoRequest, items: T[]): DemoReply {
  const { page, perPage } = pageOf(request);
  const pageObject = paged(items, page, perPage);
  if (fromNewerClient(request)) return ok(pageObject);
  const { data, ...pagination } = pageObject;
  return { status: 200, body: { success: true, message: 'OK', data, pagination } };
}

function balance(request: DemoRequest, store: DemoStore): DemoReply {
  const wallet = walletOf(store, walletUser(request).id);
  pollTopups(store, wallet);
  return ok(walletJson(wallet));
}

/** "credit" and "debit" filter by direction, any other type by the movement's own type. */
function transactions(request: DemoRequest, store: DemoStore): DemoReply {
  const wallet = walletOf(store, walletUser(request).id);
  const type = (request.query.get('type') ?? '').trim().toLowerCase();
  const movements = wallet.movements.filter((movement) =>
    type === ''
      ? true
      : type === 'credit' || type === 'debit'
        ? movement.direction === type
        : movement.type === type,
  );
  return listReply(request, movements);
}

function statistics(request: DemoRequest, store: DemoStore): DemoReply {
  const wallet = walletOf(store, walletUser(request).id);
  const month = store.now().toISOString().slice(0, 7);
  const thisMonth = (m: WalletMovement) => m.created_at.startsWith(month);
  return ok({
    currency: wallet.currency,
    total_topups: sum(wallet.movements, (m) => m.type === 'topup'),
    total_spent: sum(wallet.movements, (m) => m.direction === 'debit'),
    total_refunds: sum(wallet.movements, (m) => m.type === 'refund'),
    transactions_count: wallet.movements.length,
    pending_topups: wallet.topups.filter((topup) => topup.status === 'pending').length,
    this_month_topups: sum(wallet.movements, (m) => m.type === 'topup' && thisMonth(m)),
    this_month_spent: sum(wallet.movements, (m) => m.direction === 'debit' && thisMonth(m)),
  });
}

function topupHistory(request: DemoRequest, store: DemoStore): DemoReply {
  const wallet = walletOf(store, walletUser(request).id);
  return listReply(
    request,
    wallet.topups.map(({ polls: _polls, ...topup }) => topup),
  );
}

function paymentMethods(request: DemoRequest): DemoReply {
  walletUser(request);
  return ok(
    (Object.keys(TOPUP_METHODS) as TopupMethodId[]).map((id) => ({
      id,
      ...TOPUP_METHODS[id],
      min_amount: TOPUP_MIN_TZS,
      max_amount: TOPUP_MAX_TZS,
    })),
  );
}

/** The method under the newer key "method" or the older "payment_method". */
function methodOf(request: DemoRequest): string {
  return field(request, 'method') || field(request, 'payment_method');
}

function calculateFees(request: DemoRequest): DemoReply {
  walletUser(request);
  const amount = Number(field(request, 'amount'));
  const method = methodOf(request);
  validate({
    ...(Number.isFinite(amount) && amount >= 0 ? {} : { amount: ['Enter the amount in TZS.'] }),
    ...(isTopupMethod(method) ? {} : { payment_method: ['Choose mobile money or card.'] }),
  });
  const fee = topupFee(amount, method as TopupMethodId);
  return ok({
    gross_amount: amount,
    platform_fee: fee,
    net_amount: amount - fee,
    fee_percentage: TOPUP_METHODS[method as TopupMethodId].fee_percentage,
    currency: 'TZS',
    payment_method: method,
  });
}

/**
 * Starts a top-up for either client: the newer one sends "method" and "msisdn", the older one
 * "payment_method", "phone_number" and "currency"; the answer carries what both read.
 */
function initiateTopup(request: DemoRequest, store: DemoStore): DemoReply {
  const user = walletUser(request);
  const older = field(request, 'payment_method') !== '';
  const phoneKey = older ? 'phone_number' : 'msisdn';
  const amount = Number(field(request, 'amount'));
  const method = methodOf(request);
  const phone = field(request, phoneKey).trim();
  const currency = field(request, 'currency').toUpperCase();
  validate({
    ...(!Number.isFinite(amount) || amount < TOPUP_MIN_TZS
      ? { amount: [`The minimum top-up is TZS ${TOPUP_MIN_TZS.toLocaleString('en-US')}.`] }
      : amount > TOPUP_MAX_TZS
        ? { amount: [`The maximum top-up is TZS ${TOPUP_MAX_TZS.toLocaleString('en-US')}.`] }
        : {}),
    ...(isTopupMethod(method)
      ? {}
      : { [older ? 'payment_method' : 'method']: ['Choose mobile money or card.'] }),
    ...(method === 'mobile_money' && phone.replace(/\D/g, '').length < 9
      ? { [phoneKey]: ['Enter the mobile money number that receives the payment request.'] }
      : {}),
    ...(currency !== '' && currency !== 'TZS' ? { currency: ['Top-ups are made in TZS.'] } : {}),
  });
  const topup = startTopup(store, user.id, {
    amount,
    method: method as TopupMethodId,
    phone: method === 'mobile_money' ? phone : null,
  });
  const card = topup.payment_method === 'card';
  return ok(
    {
      order_no: topup.order_no,
      status: topup.status,
      amount: topup.amount,
      total: topup.amount,
      platform_fee: topup.platform_fee,
      net_amount: topup.net_amount,
      currency: topup.currency,
      payment_method: topup.payment_method,
      provider: topup.payment_provider,
      ...(card
        ? { checkout_url: `${request.origin}/checkout/wallet-topup/${topup.order_no}` }
        : { phone_number: topup.phone_number }),
    },
    card
      ? 'Complete the payment on the checkout page.'
      : 'Payment request sent. Enter your PIN on your phone to approve it.',
  );
}

/** The hosted card checkout of a top-up: opening the page pays it, once. */
function cardCheckout(request: DemoRequest, store: DemoStore): DemoReply {
  const topup = findTopup(store, request.params.orderNo);
  if (!topup || topup.payment_method !== 'card') throw new HttpError(404, 'No such checkout.');
  completeTopup(store, topup);
  const paid = topup.status === 'completed';
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    raw:
      '<!doctype html><meta name="viewport" content="width=device-width">' +
      `<title>Card payment</title><h1>${paid ? 'Payment received' : 'Payment not possible'}</h1>` +
      `<p>${paid ? `${formatTzs(topup.net_amount)} is on its way to your wallet. You can return to the app.` : 'This top-up cannot be paid.'}</p>`,
  };
}

export function registerWalletRoutes(router: Router): void {
  // Both generations read these.
  router.get('/api/wallet', balance);
  router.get('/api/wallet/transactions', transactions);
  router.post('/api/wallet/topup/initiate', initiateTopup);
  // The older wallet screens only.
  router.get('/api/wallet/statistics', statistics);
  router.get('/api/wallet/topup/history', topupHistory);
  router.get('/api/wallet/payment-methods', paymentMethods);
  router.post('/api/wallet/calculate-fees', calculateFees);

  router.get('/checkout/wallet-topup/:orderNo', cardCheckout);
}
