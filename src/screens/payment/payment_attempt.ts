import { describeError } from '@/data/helpers/describe_error';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { ApiService } from '@/data/services/api_service';
import type { BookingStatusResult } from '@/data/services/api_service_results';
import { clock } from '@/platform/clock';
import { haptics } from '@/platform/haptics';
import { urlLauncher } from '@/platform/url_launcher';
import { isOpenableCheckoutUrl } from '@/data/helpers/checkout_address';

export type PaymentMethodId = 'mobile_money' | 'card';

export const STATUS_POLL_INTERVAL_MS = 5000;
export const STATUS_POLL_LIMIT = 36;

export type AttemptOutcome =
  | { kind: 'success' }
  | { kind: 'failed'; message: string }
  | { kind: 'pending'; message: string }
  /** The screen went away while the attempt waited: nothing more is shown. */
  | { kind: 'gone' };

export interface PaymentAttemptHost {
  /** The older screens' text of a key. */
  t(key: string): string;
  hasToken(): boolean;
  /** Whether the screen that runs the attempt is still shown. */
  isShown(): boolean;
  /** A plain message shown while the attempt goes on. */
  notice(text: string): void;
}

class AttemptFailure extends Error {}
class ScreenGone extends Error {}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => clock.get().setTimeout(resolve, ms));
}

/** A payment request the service accepted, and whether it can still settle. */
interface EarlierRequest {
  method: PaymentMethodId;
  phoneNumber: string;
  checkoutUrl: string | null;
  /** Failed, cancelled or expired: it will never settle, so a new attempt asks again. */
  ended: boolean;
}

/** Statuses after which an earlier payment request will never settle. */
const ENDED_STATUSES = new Set(['expired', 'cancelled', 'payment_failed']);

/**
 * Pays one booking and waits for the service to confirm it. Once a payment request was
 * accepted, every later attempt first asks the status, so a booking paid meanwhile ends in
 * success without a second payment. A retry with the same method and number while the earlier
 * request can still settle (after "still pending") waits on it again, and for a card reopens
 * the same checkout page; a new method or number, or an earlier request that has failed, sends
 * a new payment request with what the guest now typed.
 */
export class BookingPayment {
  private earlier: EarlierRequest | null = null;

  constructor(
    readonly bookingId: number,
    readonly amountToPay: number,
    readonly currency: string,
    private readonly host: PaymentAttemptHost,
  ) {}

  /** Whether the service has already accepted a payment request for this booking. */
  get paymentRequested(): boolean {
    return this.earlier !== null;
  }

  async run(method: PaymentMethodId, phoneNumber: string): Promise<AttemptOutcome> {
    const { t } = this.host;
    // The request this attempt waits on; a failure while waiting ends it.
    let waitingOn: EarlierRequest | null = null;
    try {
      const earlier = this.earlier;
      // Why the status could not be read, when it could not.
      let statusUnknown: string | null = null;
      if (earlier !== null) {
        const answer = await ApiService.getBookingStatus(this.bookingId);
        this.ensureShown();
        const status = statusOf(answer);
        if (status === 'confirmed' || status === 'paid') return { kind: 'success' };
        if (status === null) statusUnknown = textOf(answer.message) || t('payment_failed');
        else if (ENDED_STATUSES.has(status)) earlier.ended = true;
      }
      if (earlier !== null && !earlier.ended && this.sameRequest(earlier, method, phoneNumber)) {
        waitingOn = earlier;
        if (earlier.checkoutUrl !== null) await this.openCheckout(earlier.checkoutUrl);
      } else {
        // Never a second payment while it is unknown whether the first one went through.
        if (statusUnknown !== null) throw new AttemptFailure(statusUnknown);
        waitingOn = await this.request(method, phoneNumber);
        if (waitingOn.checkoutUrl !== null) await this.openCheckout(waitingOn.checkoutUrl);
        else {
          haptics.get().lightImpact();
          this.host.notice(t('payment_request_sent'));
        }
      }
      return await this.pollUntilConfirmed();
    } catch (error) {
      if (error instanceof ScreenGone) return { kind: 'gone' };
      if (waitingOn !== null) waitingOn.ended = true;
      const text = error instanceof AttemptFailure ? error.message : describeError(error);
      return { kind: 'failed', message: `${t('payment_failed')}: ${text}` };
    }
  }

  private sameRequest(earlier: EarlierRequest, method: PaymentMethodId, phone: string): boolean {
    if (earlier.method !== method) return false;
    return method === 'card' || earlier.phoneNumber === phone;
  }

  private ensureShown(): void {
    if (!this.host.isShown()) throw new ScreenGone();
  }

  /** Sends a payment request; the one the service accepted becomes the earlier request. */
  private async request(method: PaymentMethodId, phoneNumber: string): Promise<EarlierRequest> {
    const { t } = this.host;
    if (!this.host.hasToken()) throw new AttemptFailure(t('payment_auth_required'));
    const body: JsonMap = { amount: this.amountToPay, method, currency: this.currency };
    if (method === 'mobile_money') body.phone_number = phoneNumber;
    const answer = await ApiService.payBooking(this.bookingId, this.currency, body);
    this.ensureShown();
    if (answer.success !== true) {
      const message = textOf(answer.message) ?? '';
      throw new AttemptFailure(message !== '' ? message : t('payment_failed'));
    }
    let checkoutUrl: string | null = null;
    if (method === 'card') {
      const inner = isMap(answer.data) ? answer.data.checkout_url : undefined;
      const address = isPresent(answer.checkout_url)
        ? textOf(answer.checkout_url)
        : isPresent(inner)
          ? textOf(inner)
          : null;
      if (!address) throw new AttemptFailure(t('payment_failed'));
      // Only a secure page, or the service's own page in development, is opened.
      if (!isOpenableCheckoutUrl(address)) throw new AttemptFailure(t('payment_card_open_failed'));
      checkoutUrl = address;
    }
    this.earlier = { method, phoneNumber, checkoutUrl, ended: false };
    return this.earlier;
  }

  private async openCheckout(address: string): Promise<void> {
    const { t } = this.host;
    const opened = await urlLauncher.get().open(address);
    this.ensureShown();
    if (!opened) throw new AttemptFailure(t('payment_card_open_failed'));
    haptics.get().lightImpact();
    this.host.notice(t('payment_card_checkout_opened'));
  }

  private async pollUntilConfirmed(): Promise<AttemptOutcome> {
    const { t } = this.host;
    for (let poll = 0; poll < STATUS_POLL_LIMIT; poll += 1) {
      await wait(STATUS_POLL_INTERVAL_MS);
      this.ensureShown();
      const answer = await ApiService.getBookingStatus(this.bookingId);
      this.ensureShown();
      const status = statusOf(answer);
      if (status === null) continue;
      if (status === 'confirmed' || status === 'paid') return { kind: 'success' };
      if (status === 'expired') throw new AttemptFailure(t('payment_session_expired'));
      if (status === 'cancelled' || status === 'payment_failed') {
        throw new AttemptFailure(t('payment_not_completed'));
      }
    }
    return { kind: 'pending', message: t('payment_still_pending') };
  }
}

/** The booking's status in lower case, or null when the answer is not a success. */
function statusOf(answer: BookingStatusResult): string | null {
  if (answer.success !== true) return null;
  const data = isMap(answer.data) ? answer.data : {};
  return (isPresent(data.status) ? (textOf(data.status) ?? '') : '').toLowerCase();
}

/** Amounts of this screen: whole, without separators, then the currency ("600 TZS"). */
export function paymentAmountText(amount: number, currency: string): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return `${whole + 0} ${currency}`;
}
