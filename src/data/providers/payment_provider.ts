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

/** A payment the service accepted whose outcome is not known yet. */
interface OpenAttempt {
  bookingId: number;
  method: PaymentMethod;
  checkoutUrl: string | null;
}

/**
 * State machine of one booking payment, owned by the payment screen. A payment that was
 * started and not yet settled is remembered: trying again asks the service for its status
 * and waits on it instead of charging a second time.
 */
export class PaymentProvider extends ChangeNotifier {
  private _phase: PaymentPhase = PaymentPhase.idle;
  private _error: string | null = null;
  private _checkoutUrl: string | null = null;
  private _settledPaymentStatus: string | null = null;
  private wait: WaitToken | null = null;
  private openAttempt: OpenAttempt | null = null;

  constructor(private readonly service: PaymentService = PaymentService.instance) {
    super();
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
    const open = await this.checkOpenAttempt(bookingId, PaymentMethod.wallet);
    if (open === 'pending') return this._pollAndSettle(bookingId);
    if (open !== 'none') return open;
    let result;
    try {
      result = await this.service.initiate(bookingId, PaymentMethod.wallet);
    } catch (error) {
      return this.startFailed(error, PaymentMethod.wallet);
    }
    if (result.paid) {
      this.succeed(result.paymentStatus);
      return true;
    }
    this.openAttempt = { bookingId, method: PaymentMethod.wallet, checkoutUrl: null };
    return this._pollAndSettle(bookingId);
  }

  async payWithMobileMoney(bookingId: number, msisdn: string): Promise<boolean> {
    if (this.isRunning) return false;
    this.beginStart();
    const open = await this.checkOpenAttempt(bookingId, PaymentMethod.mobileMoney);
    if (open === 'pending') {
      this._set(PaymentPhase.awaitingUssd);
      return this._pollAndSettle(bookingId);
    }
    if (open !== 'none') return open;
    try {
      await this.service.initiate(bookingId, PaymentMethod.mobileMoney, { msisdn });
    } catch (error) {
      return this.startFailed(error, PaymentMethod.mobileMoney);
    }
    this.openAttempt = { bookingId, method: PaymentMethod.mobileMoney, checkoutUrl: null };
    this._set(PaymentPhase.awaitingUssd);
    return this._pollAndSettle(bookingId);
  }

  /** Yields the hosted checkout address to open, or none when the card payment cannot start. */
  async startCard(bookingId: number): Promise<string | null> {
    if (this.isRunning) return null;
    this.beginStart();
    const previous = this.openAttempt;
    const open = await this.checkOpenAttempt(bookingId, PaymentMethod.card);
    if (open === 'pending' && previous?.checkoutUrl) {
      // The checkout started before is still open: it is shown again rather than a second one.
      return this.awaitCard(previous.checkoutUrl);
    }
    if (open === true || open === false) return null;
    let result;
    try {
      result = await this.service.initiate(bookingId, PaymentMethod.card);
    } catch (error) {
      this.startFailed(error, PaymentMethod.card);
      return null;
    }
    this._checkoutUrl = result.checkoutUrl;
    if (result.checkoutUrl === null || result.checkoutUrl === '') {
      this._set(PaymentPhase.failed, { error: PaymentTexts.cardUnavailable });
      return null;
    }
    this.openAttempt = { bookingId, method: PaymentMethod.card, checkoutUrl: result.checkoutUrl };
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
  rejectCheckout(error: string): void {
    if (this._phase !== PaymentPhase.awaitingCard) return;
    this.openAttempt = null;
    this._set(PaymentPhase.failed, { error });
  }

  /** Called once the checkout page has closed, however it closed: the status decides. */
  async confirmCard(bookingId: number): Promise<boolean> {
    if (this.isRunning) return false;
    return this._pollAndSettle(bookingId);
  }

  cancelWaiting(): void {
    if (this.wait) this.wait.cancelled = true;
    if (this._phase === PaymentPhase.awaitingUssd || this._phase === PaymentPhase.polling) {
      this._set(PaymentPhase.idle);
    }
  }

  override dispose(): void {
    this.stopWait();
    super.dispose();
  }

  _set(phase: PaymentPhase, { error = null }: { error?: string | null } = {}): void {
    if (this.disposed) return;
    this._phase = phase;
    this._error = error;
    this.notifyListeners();
  }

  /** Waits for the outcome of the payment just started on `bookingId`. */
  async _pollAndSettle(bookingId: number): Promise<boolean> {
    this.stopWait();
    const token = new WaitToken();
    this.wait = token;
    if (this._phase !== PaymentPhase.awaitingUssd) this._set(PaymentPhase.polling);

    let result: BookingStatus;
    try {
      result = await this.service.pollUntilSettled(
        bookingId,
        () => !token.stopped && !this.disposed,
      );
    } catch {
      if (!token.superseded && !this.disposed && !token.cancelled) {
        this._set(PaymentPhase.failed, { error: PaymentTexts.unconfirmed });
      }
      return false;
    }
    return this.settle(result, token);
  }

  /** Turns the status that ended a wait into a phase; yields whether the payment succeeded. */
  private settle(result: BookingStatus, token: WaitToken): boolean {
    // A payment on a booking that was cancelled or has lapsed never counts as a success.
    const succeeded = result.isSettled && !result.isFailed;
    if (this.disposed || token.superseded) return succeeded;
    if (succeeded) {
      this.succeed(result.paymentStatus);
      return true;
    }
    if (token.cancelled) return false;
    if (result.isFailed) {
      this.openAttempt = null;
      this._set(PaymentPhase.failed, { error: PaymentTexts.declined });
    } else {
      this._set(PaymentPhase.failed, { error: PaymentTexts.unconfirmed });
    }
    return false;
  }

  private succeed(paymentStatus: string): void {
    this.openAttempt = null;
    this._settledPaymentStatus = paymentStatus === 'partially_paid' ? paymentStatus : 'paid';
    this._set(PaymentPhase.success);
  }

  private startFailed(error: unknown, method: PaymentMethod): false {
    const text = error instanceof ApiException ? error.message : START_FAILED[method];
    this._set(PaymentPhase.failed, { error: text });
    return false;
  }

  /**
   * Before a new start: when a payment of this booking and method was started and its outcome
   * is not known, asks the service how it stands. 'none': nothing is open (or the open payment
   * failed for good), so a new payment may start; 'pending': the open payment still runs and
   * is to be waited on again; true or false: the payment has ended that way.
   */
  private async checkOpenAttempt(
    bookingId: number,
    method: PaymentMethod,
  ): Promise<'none' | 'pending' | boolean> {
    const open = this.openAttempt;
    if (open === null || open.bookingId !== bookingId || open.method !== method) return 'none';
    let status: BookingStatus;
    try {
      status = await BookingService.instance.status(bookingId);
    } catch (error) {
      return this.startFailed(error, method);
    }
    if (status.isBookingClosed) {
      this.openAttempt = null;
      this._set(PaymentPhase.failed, { error: PaymentTexts.declined });
      return false;
    }
    if (status.isSettled) {
      this.succeed(status.paymentStatus);
      return true;
    }
    if (status.isFailed) {
      this.openAttempt = null;
      return 'none';
    }
    return 'pending';
  }
}
