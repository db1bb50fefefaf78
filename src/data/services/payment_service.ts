import { pathSegment } from '@/data/helpers/path_segment';
import type { JsonMap } from '@/data/models/converters';
import { isPresent, textKeyed, textOf } from '@/data/models/converters';
import { clock } from '@/platform/clock';
import { ApiClient, ApiException } from './api_client';
import { BookingService, BookingStatus } from './booking_service';

/** The ways to pay a booking. */
export const PaymentMethod = {
  mobileMoney: 'mobileMoney',
  card: 'card',
  wallet: 'wallet',
} as const;

export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/** The "method" each way is sent as; looked up by name, never by position. */
export const PAYMENT_METHOD_WIRE: Readonly<Record<PaymentMethod, string>> = {
  mobileMoney: 'mobile_money',
  card: 'card',
  wallet: 'wallet',
};

/** The answer of starting a payment. */
export class PaymentInitResult {
  constructor(
    /** A wallet payment that the service settled at once. */
    readonly paid: boolean,
    readonly checkoutUrl: string | null,
    readonly orderNo: string | null,
    /** The reply's payment status in lower case ("" when it has none). */
    readonly paymentStatus: string = '',
  ) {}
}

export const POLL_INTERVAL_MS = 4000;
export const POLL_LIMIT_MS = 120_000;
/** How long past the limit the last status request's answer is still taken. */
const POLL_GRACE_MS = 1000;

function firstText(json: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (isPresent(json[key])) return textOf(json[key]);
  }
  return null;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => clock.get().setTimeout(resolve, ms));
}

/** The wait ends on a settled or failed payment, or on a booking that can no longer be paid. */
function endsWait(status: BookingStatus): boolean {
  return status.isSettled || status.isFailed;
}

/** Starts payments of a booking and waits for the service to report their outcome. */
export class PaymentService {
  private static shared: PaymentService | null = null;

  static get instance(): PaymentService {
    if (!PaymentService.shared) PaymentService.shared = new PaymentService();
    return PaymentService.shared;
  }

  /** @param client the client to send through; the shared one when not given. */
  constructor(private readonly client?: ApiClient) {}

  private get api(): ApiClient {
    return this.client ?? ApiClient.instance;
  }

  async initiate(
    bookingId: number,
    method: PaymentMethod,
    { msisdn }: { msisdn?: string | null } = {},
  ): Promise<PaymentInitResult> {
    const body: JsonMap = { method: PAYMENT_METHOD_WIRE[method] };
    if (method === PaymentMethod.mobileMoney && msisdn != null) body.msisdn = msisdn;
    const reply = textKeyed(
      await this.api.postObject(`/bookings/${pathSegment(bookingId)}/pay`, { body }),
    );
    const paymentStatus = textOf(reply.payment_status)?.toLowerCase() ?? '';
    const orderNo = firstText(reply, ['order_no', 'order_reference']);
    switch (method) {
      case PaymentMethod.wallet: {
        // Money taken from a booking that is cancelled or lapsed does not make it paid.
        const status = textOf(reply.status)?.toLowerCase() ?? '';
        const closed = status === 'cancelled' || status === 'expired';
        const settled = paymentStatus === 'paid' || paymentStatus === 'partially_paid';
        return new PaymentInitResult(settled && !closed, null, null, paymentStatus);
      }
      case PaymentMethod.mobileMoney:
        return new PaymentInitResult(false, null, orderNo, paymentStatus);
      case PaymentMethod.card:
        return new PaymentInitResult(
          false,
          firstText(reply, ['checkout_url', 'checkoutUrl']),
          orderNo,
          paymentStatus,
        );
    }
  }

  /**
   * Asks for the booking's payment status every 4 s, for at most 120 s, while `keepGoing`
   * holds. Yields the status that ended the wait, else the last one read. A status request
   * that fails with an `ApiException` is skipped; any other failure ends the wait. A slow
   * request does not stretch the wait: one still unanswered at the end is not waited for.
   */
  async pollUntilSettled(bookingId: number, keepGoing: () => boolean): Promise<BookingStatus> {
    const time = clock.get();
    const deadline = time.now() + POLL_LIMIT_MS;
    let last = BookingStatus.pending();
    while (time.now() < deadline && keepGoing()) {
      await sleep(POLL_INTERVAL_MS);
      if (!keepGoing()) break;
      try {
        const left = Math.max(0, deadline - time.now()) + POLL_GRACE_MS;
        const status = await Promise.race([
          BookingService.instance.status(bookingId),
          sleep(left).then(() => null),
        ]);
        if (status === null) break;
        if (endsWait(status)) return status;
        last = status;
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
      }
    }
    return last;
  }
}
