import { describeError } from '@/data/helpers/describe_error';
import type { JsonMap } from '@/data/models/converters';
import { isMap, isPresent, textOf } from '@/data/models/converters';
import { ApiService } from '@/data/services/api_service';
import { clock } from '@/platform/clock';
import { haptics } from '@/platform/haptics';
import { urlLauncher } from '@/platform/url_launcher';
import { isOpenableCheckoutUrl } from '@/presentation/screens/payment/checkout_address';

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

/**
 * Pays one booking and waits for the service to confirm it. Once the service has accepted a
 * payment request, a later attempt (after "still pending") asks for the status again, and for a
 * card reopens the same checkout page, instead of asking for a second payment.
 */
export class BookingPayment {
  private requested = false;
  private checkoutUrl: string | null = null;

  constructor(
    readonly bookingId: number,
    readonly amountToPay: number,
    readonly currency: string,
    private readonly host: PaymentAttemptHost,
  ) {}

  /** Whether the service has already accepted a payment request for this booking. */
  get paymentRequested(): boolean {
    return this.requested;
  }

  async run(method: PaymentMethodId, phoneNumber: string): Promise<AttemptOutcome> {
    const { t } = this.host;
    try {
      if (!this.requested) {
        await this.request(method, phoneNumber);
      } else if (this.checkoutUrl !== null) {
        await this.openCheckout(this.checkoutUrl);
      }
      return await this.pollUntilConfirmed();
    } catch (error) {
      if (error instanceof ScreenGone) return { kind: 'gone' };
      const text = error instanceof AttemptFailure ? error.message : describeError(error);
      return { kind: 'failed', message: `${t('payment_failed')}: ${text}` };
    }
  }

  private ensureShown(): void {
    if (!this.host.isShown()) throw new ScreenGone();
  }

  private async request(method: PaymentMethodId, phoneNumber: string): Promise<void> {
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
      this.requested = true;
      this.checkoutUrl = address;
      await this.openCheckout(address);
      return;
    }
    this.requested = true;
    haptics.get().lightImpact();
    this.host.notice(t('payment_request_sent'));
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
      if (answer.success !== true) continue;
      const data = isMap(answer.data) ? answer.data : {};
      const status = (isPresent(data.status) ? (textOf(data.status) ?? '') : '').toLowerCase();
      if (status === 'confirmed' || status === 'paid') return { kind: 'success' };
      if (status === 'expired') throw new AttemptFailure(t('payment_session_expired'));
      if (status === 'cancelled' || status === 'payment_failed') {
        throw new AttemptFailure(t('payment_not_completed'));
      }
    }
    return { kind: 'pending', message: t('payment_still_pending') };
  }
}

/** Amounts of this screen: whole, without separators, then the currency ("600 TZS"). */
export function paymentAmountText(amount: number, currency: string): string {
  const whole = Math.sign(amount) * Math.round(Math.abs(amount));
  return `${whole + 0} ${currency}`;
}
