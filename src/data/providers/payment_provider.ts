import { ApiException } from '@/data/services/api_client';
import { BookingService } from '@/data/services/booking_service';
import type { BookingStatus } from '@/data/services/booking_service';
import { PaymentMethod, PaymentService } from '@/data/services/payment_service';
import { ChangeNotifier } from './change_notifier';

/** Where one payment stands. */
export const PaymentPhase = {
  idle: 'idle',
  initiating: 'initiating',
  awaitingUssd: 'awaitingUssd',
  awaitingCard: 'awaitingCard',
  polling: 'polling',
  success: 'success',
  failed: 'failed',
} as const;

export type PaymentPhase = (typeof PaymentPhase)[keyof typeof PaymentPhase];

export const PaymentTexts = {
  walletFailed: 'Wallet payment could not be completed.',
  mobileMoneyFailed: 'Could not start the mobile money payment.',
  cardFailed: 'Could not start the card payment.',
  cardUnavailable: 'Card checkout is unavailable right now.',
  declined: 'The payment was declined or cancelled.',
  unconfirmed:
    'We haven\'t received confirmation yet. If you completed the payment, it may take a moment — check "My bookings" shortly.',
  cardNotCompleted:
    'The card payment was not completed yet. If you paid, check again in a moment, or choose another way to pay.',
} as const;

const START_FAILED: Readonly<Record<PaymentMethod, string>> = {
  wallet: PaymentTexts.walletFailed,
  mobileMoney: PaymentTexts.mobileMoneyFailed,
  card: PaymentTexts.cardFailed,
};

/** Phases in which a request or a status wait is running. */
const RUNNING: readonly PaymentPhase[] = [
  PaymentPhase.initiating,
  PaymentPhase.awaitingUssd,
  PaymentPhase.polling,
];

/** The stop switch of one status wait. */
class WaitToken {
  /** Stopped by the payer ("Cancel" on the waiting card). */
  cancelled = false;
  /** Stopped because a newer wait or the end of the provider took over. */
  superseded = false;

  get stopped(): boolean {
    return this.cancelled || this.superseded;
  }
}

/** A payment of one booking that the service accepted and whose outcome is not known. */
export interface PaymentAttempt {
  method: PaymentMethod;
  /** The number a mobile-money request went to; none for the other ways. */
  msisdn: string | null;
  checkoutUrl: string | null;
  /** Its wait ended without an outcome: it ran out, or the payer stopped it. */
  ended: boolean;
}

/**
 * The last accepted payment of each booking. Each payment screen has a state of its own, and
 * the payer may leave one and choose another way to pay: the record outlives the screen, so
 * that no new payment starts before the service has said how the earlier one stands.
 */
export class PaymentAttempts {
  static readonly shared = new PaymentAttempts();
  private readonly byBooking = new Map<number, PaymentAttempt>();

  get(bookingId: number): PaymentAttempt | null {
    return this.byBooking.get(bookingId) ?? null;
  }

  started(bookingId: number, attempt: Omit<PaymentAttempt, 'ended'>): void {
    this.byBooking.set(bookingId, { ...attempt, ended: false });
  }

  end(bookingId: number): void {
    const attempt = this.byBooking.get(bookingId);
    if (attempt) this.byBooking.set(bookingId, { ...attempt, ended: true });
  }

  forget(bookingId: number): void {
    this.byBooking.delete(bookingId);
  }

  clear(): void {
    this.byBooking.clear();
  }
}

/** What to do about an earlier attempt before starting a payment. */
type EarlierAttempt =
  { next: 'start' } | { next: 'wait'; attempt: PaymentAttempt } | { next: 'done'; result: boolean };

/**
 * State machine of one booking payment, owned by the payment screen. Before any new start on
 * a booking that had an earlier payment, the service is asked how it stands: a paid booking
 * ends in success without a new request; the same way and number while the earlier payment
 * may still settle waits on it again; anything else starts a new payment.
 */
export class PaymentProvider extends ChangeNotifier {
  private _phase: PaymentPhase = PaymentPhase.idle;
  private _error: string | null = null;
  private _checkoutUrl: string | null = null;
  private _ussdNumber: string | null = null;
  private _cardNotCompleted = false;
  private _settledPaymentStatus: string | null = null;
  private wait: WaitToken | null = null;
  private waitingOn: number | null = null;

  constructor(
    private readonly service: PaymentService = PaymentService.instance,
    private readonly attempts: PaymentAttempts = PaymentAttempts.shared,
  ) {
    super();
  }

  /** The number the mobile-money request being waited on really went to. */
  get ussdNumber(): string | null {
    return this._ussdNumber;
  }

  get phase(): PaymentPhase {
    return this._phase;
  }

  get error(): string | null {
    return this._error;
  }

  /** The checkout address of the last card start. */
  get checkoutUrl(): string | null {
    return this._checkoutUrl;
  }

  /** The payer stopped the latest wait. */
  get cancelled(): boolean {
    return this.wait?.cancelled ?? false;
  }

  /**
   * "paid" or "partially_paid": how the payment that ended in success left the booking, so
   * that a part payment is never shown as paid in full.
   */
  get settledPaymentStatus(): string | null {
    return this._settledPaymentStatus;
  }

  /** A start request or a status wait is under way; new starts are refused meanwhile. */
  get isRunning(): boolean {
    return RUNNING.includes(this._phase);
  }

  async payWithWallet(bookingId: number): Promise<boolean> {
    if (this.isRunning) return false;
    this.beginStart();
    const earlier = await this.checkEarlier(bookingId, PaymentMethod.wallet, null);
    if (earlier.next === 'wait') return this._pollAndSettle(bookingId);
    if (earlier.next === 'done') return earlier.result;
    let result;
    try {
      result = await this.service.initiate(bookingId, PaymentMethod.wallet);
    } catch (error) {
      this.noteUnansweredStart(bookingId, error, PaymentMethod.wallet, null);
      if (await this.paidAfterAll(bookingId, error)) return true;
      return this.startFailed(error, PaymentMethod.wallet);
    }
    if (result.paid) {
      this.succeed(bookingId, result.paymentStatus);
      return true;
    }
    this.attempts.started(bookingId, {
      method: PaymentMethod.wallet,
      msisdn: null,
      checkoutUrl: null,
    });
    return this._pollAndSettle(bookingId);
  }

  async payWithMobileMoney(bookingId: number, msisdn: string): Promise<boolean> {
    if (this.isRunning) return false;
    this.beginStart();
    const earlier = await this.checkEarlier(bookingId, PaymentMethod.mobileMoney, msisdn);
    if (earlier.next === 'done') return earlier.result;
    if (earlier.next === 'start') {
      try {
        await this.service.initiate(bookingId, PaymentMethod.mobileMoney, { msisdn });
      } catch (error) {
        this.noteUnansweredStart(bookingId, error, PaymentMethod.mobileMoney, msisdn);
        if (await this.paidAfterAll(bookingId, error)) return true;
        return this.startFailed(error, PaymentMethod.mobileMoney);
      }
      this.attempts.started(bookingId, {
        method: PaymentMethod.mobileMoney,
        msisdn,
        checkoutUrl: null,
      });
    }
    this._ussdNumber = msisdn;
    this._set(PaymentPhase.awaitingUssd);
    return this._pollAndSettle(bookingId);
  }

  /** Yields the hosted checkout address to open, or none when the card payment cannot start. */
  async startCard(bookingId: number): Promise<string | null> {
    if (this.isRunning) return null;
    this.beginStart();
    const earlier = await this.checkEarlier(bookingId, PaymentMethod.card, null);
    if (earlier.next === 'wait' && earlier.attempt.checkoutUrl) {
      // The checkout started before is still open: it is shown again rather than a second one.
      return this.awaitCard(earlier.attempt.checkoutUrl);
    }
    if (earlier.next === 'done') return null;
    let result;
    try {
      result = await this.service.initiate(bookingId, PaymentMethod.card);
    } catch (error) {
      this.noteUnansweredStart(bookingId, error, PaymentMethod.card, null);
      if (!(await this.paidAfterAll(bookingId, error))) this.startFailed(error, PaymentMethod.card);
      return null;
    }
    this._checkoutUrl = result.checkoutUrl;
    if (result.checkoutUrl === null || result.checkoutUrl === '') {
      this._set(PaymentPhase.failed, { error: PaymentTexts.cardUnavailable });
      return null;
    }
    this.attempts.started(bookingId, {
      method: PaymentMethod.card,
      msisdn: null,
      checkoutUrl: result.checkoutUrl,
    });
    return this.awaitCard(result.checkoutUrl);
  }

  /** A new start ends any earlier wait for good, even one still asleep after a cancel. */
  private beginStart(): void {
    this.stopWait();
    this._set(PaymentPhase.initiating);
  }

  private stopWait(): void {
    if (this.wait) this.wait.superseded = true;
    this.wait = null;
  }

  private awaitCard(url: string): string {
    this._checkoutUrl = url;
    this._set(PaymentPhase.awaitingCard);
    return url;
  }

  /**
   * The screen refused to open the checkout address it was given: the card step fails with
   * `error`, and the next try asks the service for a checkout again.
   */
  rejectCheckout(bookingId: number, error: string): void {
    if (this._phase !== PaymentPhase.awaitingCard) return;
    // The page was never opened, so nothing can have been paid on it.
    this.attempts.forget(bookingId);
    this._set(PaymentPhase.failed, { error });
  }

  /**
   * Called once the checkout page has closed, however it closed: the status decides. With
   * `once` (the payer closed the page themselves, so it may never have been paid), the status
   * is asked at once and a booking still unpaid ends the wait with `cardNotCompleted` instead
   * of keeping the payer waiting for two minutes.
   */
  async confirmCard(
    bookingId: number,
    { once = false }: { once?: boolean } = {},
  ): Promise<boolean> {
    if (this.isRunning) return false;
    if (!once) return this._pollAndSettle(bookingId);
    this.stopWait();
    this._set(PaymentPhase.polling);
    let status: BookingStatus;
    try {
      status = await BookingService.instance.status(bookingId);
    } catch (error) {
      return this.startFailed(error, PaymentMethod.card, PaymentTexts.cardNotCompleted);
    }
    if (this.disposed) return status.isSettled && !status.isFailed;
    const token = new WaitToken();
    if (status.isSettled || status.isFailed) return this.settle(bookingId, status, token);
    this._cardNotCompleted = true;
    this._set(PaymentPhase.failed, { error: PaymentTexts.cardNotCompleted });
    return false;
  }

  /** The last card check found the checkout closed without a payment. */
  get cardNotCompleted(): boolean {
    return this._cardNotCompleted && this._phase === PaymentPhase.failed;
  }

  cancelWaiting(): void {
    if (this.wait) this.wait.cancelled = true;
    if (this._phase === PaymentPhase.awaitingUssd || this._phase === PaymentPhase.polling) {
      // The payer gave up on this attempt: the next start sends a new request.
      if (this.waitingOn !== null) this.attempts.end(this.waitingOn);
      this._set(PaymentPhase.idle);
    }
  }

  override dispose(): void {
    this.stopWait();
    super.dispose();
  }

  _set(phase: PaymentPhase, { error = null }: { error?: string | null } = {}): void {
    if (this.disposed) return;
    if (phase !== PaymentPhase.failed) this._cardNotCompleted = false;
    this._phase = phase;
    this._error = error;
    this.notifyListeners();
  }

  /** Waits for the outcome of the payment just started on `bookingId`. */
  async _pollAndSettle(bookingId: number): Promise<boolean> {
    this.stopWait();
    const token = new WaitToken();
    this.wait = token;
    this.waitingOn = bookingId;
    if (this._phase !== PaymentPhase.awaitingUssd) this._set(PaymentPhase.polling);

    let result: BookingStatus;
    try {
      result = await this.service.pollUntilSettled(
        bookingId,
        () => !token.stopped && !this.disposed,
      );
    } catch {
      if (!token.superseded && !this.disposed && !token.cancelled) {
        this.attempts.end(bookingId);
        this._set(PaymentPhase.failed, { error: PaymentTexts.unconfirmed });
      }
      return false;
    }
    return this.settle(bookingId, result, token);
  }

  /** Turns the status that ended a wait into a phase; yields whether the payment succeeded. */
  private settle(bookingId: number, result: BookingStatus, token: WaitToken): boolean {
    // A payment on a booking that was cancelled or has lapsed never counts as a success.
    const succeeded = result.isSettled && !result.isFailed;
    if (succeeded || result.isFailed) this.attempts.forget(bookingId);
    if (this.disposed || token.superseded) return succeeded;
    if (succeeded) {
      this.succeed(bookingId, result.paymentStatus);
      return true;
    }
    if (token.cancelled) return false;
    if (result.isFailed) {
      this._set(PaymentPhase.failed, { error: PaymentTexts.declined });
    } else {
      // The wait ran out: the next start asks the status, then sends a new request.
      this.attempts.end(bookingId);
      this._set(PaymentPhase.failed, { error: PaymentTexts.unconfirmed });
    }
    return false;
  }

  private succeed(bookingId: number, paymentStatus: string): void {
    this.attempts.forget(bookingId);
    this._settledPaymentStatus = paymentStatus === 'partially_paid' ? paymentStatus : 'paid';
    this._set(PaymentPhase.success);
  }

  /**
   * A start that got no answer (no reply, a time-out, a server error) or was told another
   * payment is already waiting may have reached the service and may still settle: it counts as
   * an attempt, so the next start asks the status first instead of paying again.
   */
  private noteUnansweredStart(
    bookingId: number,
    error: unknown,
    method: PaymentMethod,
    msisdn: string | null,
  ): void {
    const status = error instanceof ApiException ? error.statusCode : 0;
    if (status !== 0 && status < 500 && status !== 409) return;
    this.attempts.started(bookingId, { method, msisdn, checkoutUrl: null });
  }

  /**
   * A start the service refused (409, 422) may be refused because an earlier start of the
   * booking did take effect: its reply was lost, or the connection broke and the request went
   * out a second time by itself. The status says whether the booking is paid after all; if so,
   * the payment ends in success rather than in the refusal's text.
   */
  private async paidAfterAll(bookingId: number, error: unknown): Promise<boolean> {
    if (!(error instanceof ApiException) || ![409, 422].includes(error.statusCode)) {
      return false;
    }
    try {
      const status = await BookingService.instance.status(bookingId);
      if (!status.isSettled) return false;
      this.succeed(bookingId, status.paymentStatus);
      return true;
    } catch {
      return false;
    }
  }

  private startFailed(error: unknown, method: PaymentMethod, otherwise?: string): false {
    const text =
      error instanceof ApiException ? error.message : (otherwise ?? START_FAILED[method]);
    this._set(PaymentPhase.failed, { error: text });
    return false;
  }

  /**
   * Before a new start on `bookingId`: when an earlier payment of it was accepted, asks the
   * service how the booking stands. A paid booking ends in success and a closed one fails,
   * without a new request; the same way (and number) while the earlier payment may still
   * settle is waited on again; anything else lets a new payment start.
   */
  private async checkEarlier(
    bookingId: number,
    method: PaymentMethod,
    msisdn: string | null,
  ): Promise<EarlierAttempt> {
    const earlier = this.attempts.get(bookingId);
    if (earlier === null) return { next: 'start' };
    let status: BookingStatus;
    try {
      status = await BookingService.instance.status(bookingId);
    } catch (error) {
      return { next: 'done', result: this.startFailed(error, method) };
    }
    if (status.isBookingClosed) {
      this.attempts.forget(bookingId);
      this._set(PaymentPhase.failed, { error: PaymentTexts.declined });
      return { next: 'done', result: false };
    }
    if (status.isSettled) {
      this.succeed(bookingId, status.paymentStatus);
      return { next: 'done', result: true };
    }
    if (status.isFailed) {
      this.attempts.forget(bookingId);
      return { next: 'start' };
    }
    const same = earlier.method === method && earlier.msisdn === msisdn;
    return same && !earlier.ended ? { next: 'wait', attempt: earlier } : { next: 'start' };
  }
}
